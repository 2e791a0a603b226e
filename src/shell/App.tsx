import { LightStatusBar } from '../platform/LightStatusBar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ROLE_TITLE } from '../config/roleProfile';
import { Screen } from '../ui/Screen';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';

export default function App() {
  return (
    <SafeAreaProvider>
      <LightStatusBar />
      <Screen>
        <Title>Автошкола</Title>
        <Subtitle>{`Приложение: ${ROLE_TITLE}`}</Subtitle>
      </Screen>
    </SafeAreaProvider>
  );
}

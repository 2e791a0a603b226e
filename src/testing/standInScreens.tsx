/*
 * Each screen draws straight from the `shell` prop and keeps no state, so its text follows
 * `screenData` and its buttons call back into the shell.
 */
import { Pressable, Text } from 'react-native';

import type { ShellScreenProps } from '../navigation/appShell';

/** Stand-in screens for the shell's own tests: they expose the shell's actions as buttons. */
function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * An empty array reads "Билетов: 0"; anything that is not an array reads "-".
 */
export function StandInHome({ shell }: ShellScreenProps) {
  const tickets = shell.screenData.tickets;
  return (
    <>
      <Text>{`Билетов: ${Array.isArray(tickets) ? tickets.length : '-'}`}</Text>
      <Action label="к уведомлениям" onPress={() => shell.setScreen('notes')} />
      <Action label="к попытке без данных" onPress={() => shell.setScreen('ticket')} />
      <Action label="к сломанному экрану" onPress={() => shell.setScreen('tickets')} />
    </>
  );
}

/**
 * `??` falls back only on a missing length, so an empty list shows 0, not "-".
 */
export function StandInNotifications({ shell }: ShellScreenProps) {
  return (
    <>
      <Text>экран уведомлений</Text>
      <Text>{`в данных билетов: ${shell.screenData.tickets?.length ?? '-'}`}</Text>
      <Action label="перезагрузить" onPress={() => void shell.openHome()} />
    </>
  );
}

/**
 * Throws while rendering, so an error boundary above can catch it.
 */
export function BrokenScreen(): never {
  throw new Error('render failure');
}

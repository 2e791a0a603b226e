import { Component } from 'react';

import { PrimaryButton } from '../ui/PrimaryButton';
import { Screen } from '../ui/Screen';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';

type Props = {
  /** Leads back to the sign-in screen (signs out). */
  onReset: () => Promise<void> | void;
  children: React.ReactNode;
};

type State = { failed: boolean };

/** A screen that fails to draw shows a short message and a way back, never a blank screen. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private reset = async () => {
    try {
      await this.props.onReset();
    } finally {
      this.setState({ failed: false });
    }
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Screen>
        <Title>Что-то пошло не так</Title>
        <Subtitle>Этот экран не удалось показать. Ваши данные на сервере не пострадали.</Subtitle>
        <PrimaryButton label="Вернуться ко входу" onPress={() => void this.reset()} />
      </Screen>
    );
  }
}

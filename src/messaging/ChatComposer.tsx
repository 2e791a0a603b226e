import { ComposerRow } from '../ui/ComposerRow';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SecondaryButton } from '../ui/SecondaryButton';
import { TextField } from '../ui/TextField';

type ChatComposerProps = {
  text: string;
  busy: boolean;
  onChangeText: (text: string) => void;
  /** Resolves once the pick and its upload have ended; "📎" waits meanwhile. */
  onAttach: () => Promise<void>;
  onSend: () => Promise<void>;
};

/** The message field with the attach and send buttons, fixed under the messages. */
export function ChatComposer({ text, busy, onChangeText, onAttach, onSend }: ChatComposerProps) {
  // Disabled while a call runs, so a second tap cannot post the same text twice.
  const canSend = !busy && text.trim() !== '';
  return (
    <ComposerRow>
      <TextField
        label="Сообщение"
        placeholder="Сообщение"
        value={text}
        onChangeText={onChangeText}
        autoCapitalize="sentences"
        autoCorrect
        flexible
        returnKeyType="send"
        onSubmitEditing={canSend ? () => void onSend() : undefined}
      />
      <SecondaryButton label="📎" accessibilityLabel="Прикрепить файл" onPress={onAttach} compact />
      <PrimaryButton
        label="→"
        busy={busy}
        accessibilityLabel="Отправить"
        disabled={!canSend}
        onPress={onSend}
        compact
      />
    </ComposerRow>
  );
}

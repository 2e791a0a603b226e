/*
 * Draws the sign-in form without keeping state of its own: what the fields show comes in through
 * the props. Each edit goes out through `onChange` with the field's key, and the new text appears
 * once the parent passes an updated `form` back. The button and the keyboard's submit key both end
 * in `onLogin`, which takes no arguments, so the parent signs in with the values it holds.
 */
import { Card } from '../ui/Card';
import { LabelledTextField } from '../ui/LabelledTextField';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Screen } from '../ui/Screen';
import { Spacer } from '../ui/Spacer';
import { StatusLine } from '../ui/StatusLine';
import { EditionHeading } from './EditionHeading';

export type SignInForm = {
  serverAddress: string;
  schoolCode: string;
  email: string;
  password: string;
  /**
   * Kept as text like the other fields, so a code such as "012345" keeps its leading zero.
   */
  totpCode: string;
};

type SignInScreenProps = {
  form: SignInForm;
  onChange: (field: keyof SignInForm, value: string) => void;
  showTotp: boolean;
  errorText: string;
  errorShownAt: number;
  busy: boolean;
  onLogin: () => void;
};

export function SignInScreen({
  form,
  onChange,
  showTotp,
  errorText,
  errorShownAt,
  busy,
  onLogin,
}: SignInScreenProps) {
  // The keyboard's "go" key of the last field signs in too, but never while a sign-in runs.
  const signsIn = {
    returnKeyType: 'go',
    // Spread into the password field and, while `showTotp` holds, into the code field as well, so
    // submitting from either one signs in.
    onSubmitEditing: () => {
      // The button's `disabled` does not reach the keyboard, so this handler needs its own check
      // against a second sign-in.
      if (!busy) onLogin();
    },
  } as const;
  return (
    <Screen>
      <EditionHeading />
      <StatusLine tone="error" text={errorText} shownAt={errorShownAt} />
      <Card>
        <LabelledTextField
          label="Адрес сервера"
          value={form.serverAddress}
          onChangeText={(text) => onChange('serverAddress', text)}
          keyboardType="url"
        />
        <LabelledTextField
          label="Код школы"
          value={form.schoolCode}
          onChangeText={(text) => onChange('schoolCode', text)}
        />
        <LabelledTextField
          label="Email"
          value={form.email}
          onChangeText={(text) => onChange('email', text)}
          keyboardType="email-address"
          autoComplete="email"
        />
        <LabelledTextField
          label="Пароль"
          value={form.password}
          onChangeText={(text) => onChange('password', text)}
          secureTextEntry
          autoComplete="current-password"
          {...signsIn}
        />
        {showTotp ? (
          <LabelledTextField
            label="Код 2FA"
            value={form.totpCode}
            onChangeText={(text) => onChange('totpCode', text)}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            {...signsIn}
          />
        ) : null}
        <Spacer />
        <PrimaryButton
          label="Войти"
          busy={busy}
          busyLabel="Вход…"
          disabled={busy}
          onPress={onLogin}
        />
      </Card>
    </Screen>
  );
}

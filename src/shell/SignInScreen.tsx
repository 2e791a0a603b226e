import { ROLE_TITLE } from '../config/roleProfile';
import { Card } from '../ui/Card';
import { ErrorLine } from '../ui/ErrorLine';
import { FieldLabel } from '../ui/FieldLabel';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Screen } from '../ui/Screen';
import { Spacer } from '../ui/Spacer';
import { Subtitle } from '../ui/Subtitle';
import { TextField } from '../ui/TextField';
import { Title } from '../ui/Title';

export type SignInForm = {
  serverAddress: string;
  schoolCode: string;
  email: string;
  password: string;
  totpCode: string;
};

type SignInScreenProps = {
  form: SignInForm;
  onChange: (field: keyof SignInForm, value: string) => void;
  showTotp: boolean;
  errorText: string;
  busy: boolean;
  onLogin: () => void;
};

export function SignInScreen({
  form,
  onChange,
  showTotp,
  errorText,
  busy,
  onLogin,
}: SignInScreenProps) {
  // The keyboard's "go" key signs in too, but never while a sign-in runs.
  const submit = () => {
    if (!busy) onLogin();
  };
  return (
    <Screen>
      <Title>Автошкола</Title>
      <Subtitle>{`Приложение: ${ROLE_TITLE}`}</Subtitle>
      {errorText !== '' ? <ErrorLine text={errorText} /> : null}
      <Card>
        <FieldLabel>Адрес сервера</FieldLabel>
        <TextField
          label="Адрес сервера"
          value={form.serverAddress}
          onChangeText={(text) => onChange('serverAddress', text)}
          keyboardType="url"
        />
        <FieldLabel>Код школы</FieldLabel>
        <TextField
          label="Код школы"
          value={form.schoolCode}
          onChangeText={(text) => onChange('schoolCode', text)}
        />
        <FieldLabel>Email</FieldLabel>
        <TextField
          label="Email"
          value={form.email}
          onChangeText={(text) => onChange('email', text)}
          keyboardType="email-address"
          autoComplete="email"
        />
        <FieldLabel>Пароль</FieldLabel>
        <TextField
          label="Пароль"
          value={form.password}
          onChangeText={(text) => onChange('password', text)}
          secureTextEntry
          autoComplete="password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        {showTotp ? (
          <>
            <FieldLabel>Код 2FA</FieldLabel>
            <TextField
              label="Код 2FA"
              value={form.totpCode}
              onChangeText={(text) => onChange('totpCode', text)}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              returnKeyType="go"
              onSubmitEditing={submit}
            />
          </>
        ) : null}
        <Spacer />
        <PrimaryButton
          label={busy ? 'Вход…' : 'Войти'}
          accessibilityLabel="Войти"
          disabled={busy}
          onPress={onLogin}
        />
      </Card>
    </Screen>
  );
}

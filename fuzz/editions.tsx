/** Rounds that every edition has: the sign-in with the update offer, and the chat. */
import App from '../src/shell/App';
import { fakeDevice } from '../src/testing/fakeDevice';
import { CHAT, INBOX, signInAnswer, VERSION } from './answers';
import type { Answers, FuzzScreen } from './harness';

/** The sign-in of an account of `role` and the update check before it; the home realistic. */
export function signInRounds(
  role: string,
  [firstName, lastName]: [string, string],
  home: Answers,
): FuzzScreen {
  return {
    name: `${role.toLowerCase()} sign-in and update offer`,
    answers: {
      ...VERSION,
      ...signInAnswer(role, firstName, lastName),
      'POST /crm/chat/devices': {},
    },
    way: { ...home, ...INBOX },
    show: () => <App />,
    enter: ['Войти'],
    taps: 2,
  };
}

/** A picked scan and a picked photo for the uploads. */
export function pickFiles(): void {
  fakeDevice.nextDocumentPick = {
    cancelled: false,
    files: [{ uri: 'file:///cache/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf' }],
  };
  fakeDevice.nextPhotoPick = {
    cancelled: false,
    images: [{ uri: 'file:///cache/photo.jpg', fileName: 'photo.jpg', mimeType: 'image/jpeg' }],
  };
}

/** The dialogue list and a dialogue, reached with "Чат" from the home section. */
export function chatRounds(
  name: string,
  home: Answers,
  show: () => React.ReactElement,
): FuzzScreen {
  return {
    name,
    answers: CHAT,
    way: home,
    show,
    device: pickFiles,
    enter: ['Чат'],
    typing: { Сообщение: 'Добрый день! <b>жирный</b>' },
    skip: /^← Сегодня$/,
    taps: 6,
  };
}

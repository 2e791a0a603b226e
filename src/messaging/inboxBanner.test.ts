/*
 * Checks what one poll tick makes of the two answers it may get: the chat inbox, then the
 * notification list. Raw answers go through `arrived`, which runs the real decoders, so malformed
 * fields are tested as the poll would meet them. `readInbox` decides between a banner and going on
 * to the notifications, and `bannerText` words the result for both.
 */
import { decodedRecord } from '../api/decode';
import { inboxItem, inboxUpdate, notificationList } from '../api/types';
import { bannerText, notificationBanner, readInbox } from './inboxBanner';

/** The answer as the api decodes it: one that is no object reads as none. */
const arrived = <T>(answer: unknown, decoder: (value: unknown) => T) =>
  decodedRecord(Promise.resolve(answer), decoder);

describe('the banner text of an item', () => {
  // A part of spaces alone counts as absent, so no ": " is left dangling. The fallback appears
  // only when both parts are blank, as for a null item.
  it.each([
    { item: { title: 'Петров Олег', body: 'Жду у ворот' }, text: 'Петров Олег: Жду у ворот' },
    { item: { title: 'Петров Олег', body: '' }, text: 'Петров Олег' },
    { item: { body: 'Жду у ворот' }, text: 'Жду у ворот' },
    { item: { title: '  ', body: null }, text: 'Новое' },
    { item: null, text: 'Новое' },
  ])('$item reads "$text"', ({ item, text }) => {
    expect(bannerText(inboxItem(item), 'Новое')).toBe(text);
  });
});

describe('an inbox answer', () => {
  const item = { title: 'Офис', body: 'Договор готов' };
  // An empty list and a missing one differ: [] is a good answer with nothing new, so the tick goes
  // on to the notifications, while no list means a failed tick that stops there. The cursor is
  // taken in either case, and is '' without `now`. Of several items only the first makes the
  // banner, and push enabled as the text 'true' counts as off.
  it.each([
    {
      name: 'a new item with push enabled',
      answer: { now: 'T2', pushEnabled: true, items: [item, { title: 'Второе' }] },
      outcome: { cursor: 'T2', banner: 'Офис: Договор готов', checkNotifications: false },
    },
    {
      name: 'a new item with push off',
      answer: { now: 'T2', pushEnabled: false, items: [item] },
      outcome: { cursor: 'T2', checkNotifications: true },
    },
    {
      name: 'push enabled as text',
      answer: { now: 'T2', pushEnabled: 'true', items: [item] },
      outcome: { cursor: 'T2', checkNotifications: true },
    },
    {
      name: 'nothing new',
      answer: { now: 'T2', pushEnabled: true, items: [] },
      outcome: { cursor: 'T2', checkNotifications: true },
    },
    {
      name: 'no now',
      answer: { pushEnabled: true, items: [] },
      outcome: { cursor: '', checkNotifications: true },
    },
    {
      name: 'no items',
      answer: { now: 'T2', pushEnabled: true },
      outcome: { cursor: 'T2', checkNotifications: false },
    },
    {
      name: 'items that are no list',
      answer: { now: 'T2', pushEnabled: true, items: 'Офис' },
      outcome: { cursor: 'T2', checkNotifications: false },
    },
    { name: 'no object', answer: null, outcome: { cursor: '', checkNotifications: false } },
  ])('with $name', async ({ answer, outcome }) => {
    expect(readInbox(await arrived(answer, inboxUpdate))).toEqual(outcome);
  });
});

describe('a notification list for the banner', () => {
  const first = { id: 'n1', title: 'Занятие перенесено', body: 'В среду в 19:00' };
  // `notificationBanner` holds back only when `unread` is exactly 0, so the case without a count
  // relies on the decoder reading a missing count as 0. The text '1' still lets the banner
  // through. Unread notifications with no items show nothing, since there is no first one to word.
  it.each([
    {
      name: 'unread ones',
      answer: { unread: 2, items: [first, { title: 'Второе' }] },
      text: 'Занятие перенесено: В среду в 19:00',
    },
    {
      name: 'unread as text',
      answer: { unread: '1', items: [first] },
      text: 'Занятие перенесено: В среду в 19:00',
    },
    { name: 'none unread', answer: { unread: 0, items: [first] }, text: undefined },
    { name: 'no count', answer: { items: [first] }, text: undefined },
    { name: 'no items', answer: { unread: 3 }, text: undefined },
    {
      name: 'a first item without texts',
      answer: { unread: 1, items: [{ id: 'n1' }] },
      text: 'Новое уведомление',
    },
    { name: 'no answer', answer: undefined, text: undefined },
  ])('with $name shows $text', async ({ answer, text }) => {
    // `undefined` is what keeps the poll silent; an empty string here would still be handed to
    // `showBanner`.
    expect(notificationBanner(await arrived(answer, notificationList))).toBe(text);
  });
});

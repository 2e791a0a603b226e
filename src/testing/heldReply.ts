import type { Reply } from './fakeHttp';

/**
 * A reply held back until the test releases it, to look at the screen while a request is in
 * flight: `fakeHttp.on(method, path, held.answer)`, then `await act(async () => held.release())`.
 */
export function heldReply() {
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { answer: () => reply, release: (value: Reply = { json: {} }) => release(value) };
}

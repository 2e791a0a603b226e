import { useCallback, useState } from 'react';

let lastSetting = 0;

/**
 * The mark of one setting of a line that an action leaves, unique across the app: the line is
 * brought into view and announced once for it, also when the text is the one already shown, and
 * not again when a screen that shares the line comes up with it.
 */
export function nextShownAt(): number {
  lastSetting += 1;
  return lastSetting;
}

const revealed = new Set<number>();

/** Whether the setting `shownAt` is yet to be brought into view; true only once for each. */
export function takeSetting(shownAt: number | undefined): boolean {
  if (shownAt === undefined || shownAt === 0 || revealed.has(shownAt)) return false;
  revealed.add(shownAt);
  return true;
}

type Shown = { text: string; shownAt: number };

/** A line that actions set, with the mark of its last setting (0 until a text is set). */
export function useShownText(): [string, (text: string) => void, number] {
  const [line, setLine] = useState<Shown>({ text: '', shownAt: 0 });
  const setText = useCallback((text: string) => {
    setLine((current) => ({ text, shownAt: text === '' ? current.shownAt : nextShownAt() }));
  }, []);
  return [line.text, setText, line.shownAt];
}

/**
 * Hears the person start to scroll a list's host view themselves. On a phone a drag says so
 * (the scroll view's `onScrollBeginDrag`), so nothing more is needed here.
 */
export function watchPersonScroll(_host: unknown, _heard: () => void): () => void {
  return () => undefined;
}

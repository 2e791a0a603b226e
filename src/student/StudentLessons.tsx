/** A student sub-screen; `onBack` returns to the home screen. */
export function StudentLessons(_props: { onBack: () => void }) {
  return null;
}

/** A student sub-screen; `onBack` returns to the home screen. */
export function StudentProfile(_props: { onBack: () => void }) {
  return null;
}

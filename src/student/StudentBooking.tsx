/** A student sub-screen; `onBack` returns to the home screen. */
export function StudentBooking(_props: { onBack: () => void }) {
  return null;
}

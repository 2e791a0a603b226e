import { BackHandler } from 'react-native';

/**
 * Android's back button and back gesture run `onBack` until the returned stop is called. Only
 * while a back control is on show: otherwise the system's own back (and its animation back to
 * the home screen) is left alone.
 */
export function watchSystemBack(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

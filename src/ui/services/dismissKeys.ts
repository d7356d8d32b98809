import { BackHandler } from 'react-native';

/** Calls `onDismiss` when the user presses the system back button; returns the unsubscribe. */
export function onDismissKey(onDismiss: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onDismiss();
    return true;
  });
  return () => subscription.remove();
}

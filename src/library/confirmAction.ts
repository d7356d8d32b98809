import { Platform } from 'react-native';

import type { DialogService, DialogStyle } from '../ui/services/DialogService';

/** Android users get the Material dialog; every other platform, the web included, the iOS alert. */
export function confirmationStyle(os: typeof Platform.OS = Platform.OS): DialogStyle {
  return os === 'android' ? 'material' : 'ios';
}

/** Asks a yes/no question; only "Sim" counts as confirmed (closing the dialog does not). */
export async function confirmAction(dialogs: DialogService, question: string): Promise<boolean> {
  const response = await dialogs.showConfirmationDialog({
    title: 'Confirme sua ação',
    description: question,
    cancelTitle: 'Não',
    confirmationTitle: 'Sim',
    style: confirmationStyle(),
  });
  return response.confirmed;
}

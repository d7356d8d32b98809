import type { DialogService } from '../ui/services/DialogService';

/** Asks a yes/no question; only "Sim" counts as confirmed (closing the dialog does not). */
export async function confirmAction(dialogs: DialogService, question: string): Promise<boolean> {
  const response = await dialogs.showConfirmationDialog({
    title: 'Confirme sua ação',
    description: question,
    cancelTitle: 'Não',
    confirmationTitle: 'Sim',
  });
  return response.confirmed;
}

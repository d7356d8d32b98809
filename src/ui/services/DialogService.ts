import { Observable } from '../../core/Observable';

/** How a confirmation is drawn: a Material dialog or an iOS alert. */
export type DialogStyle = 'material' | 'ios';

export interface ConfirmationDialogRequest {
  readonly title: string;
  readonly description?: string;
  readonly cancelTitle: string;
  readonly confirmationTitle: string;
  /** Material when left out. */
  readonly style?: DialogStyle;
}

export interface DialogResponse {
  readonly confirmed: boolean;
}

interface PendingDialog {
  readonly request: ConfirmationDialogRequest;
  readonly complete: (response: DialogResponse) => void;
}

/** Confirmation dialogs shown by the root host; one at a time, later ones queue. */
export class DialogService extends Observable {
  private readonly queue: PendingDialog[] = [];

  get current(): ConfirmationDialogRequest | undefined {
    return this.queue[0]?.request;
  }

  showConfirmationDialog(request: ConfirmationDialogRequest): Promise<DialogResponse> {
    return new Promise((resolve) => {
      this.queue.push({ request, complete: resolve });
      if (this.queue.length === 1) this.emit();
    });
  }

  /** The host's answer for the dialog on screen (dismissing counts as not confirmed). */
  complete(response: DialogResponse): void {
    const pending = this.queue.shift();
    pending?.complete(response);
    this.emit();
  }
}

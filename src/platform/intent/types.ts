/** Android's standard view action ("action_view"). */
export const ACTION_VIEW = 'android.intent.action.VIEW';

/** Android's FLAG_GRANT_READ_URI_PERMISSION. */
export const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** What an activity is started with: sent to one package. */
export interface IntentDescription {
  readonly action: string;
  readonly data?: string;
  readonly type?: string;
  readonly packageName: string;
  readonly flags: number;
  readonly extras: Readonly<Record<string, string>>;
}

export interface IntentLauncher {
  /** Rejects with a PlatformError when the activity cannot be started. */
  startActivity(intent: IntentDescription): Promise<void>;
}

/** Android's standard view action ("action_view"). */
export const ACTION_VIEW = 'android.intent.action.VIEW';

/** Android's FLAG_GRANT_READ_URI_PERMISSION: only for a downloaded file's content URI, which the download store makes. */
export const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** What an activity is started with: sent to one package. */
export interface IntentDescription {
  readonly action: string;
  readonly data?: string;
  readonly type?: string;
  readonly packageName: string;
  readonly flags: number;
  readonly extras: Readonly<Record<string, string>>;
  /** Extras the receiving app reads as int, long or boolean: it ignores one put as another type. */
  readonly intExtras?: Readonly<Record<string, number>>;
  readonly longExtras?: Readonly<Record<string, number>>;
  readonly booleanExtras?: Readonly<Record<string, boolean>>;
}

/** What a started activity answered when it finished: as it sent it, unchecked. */
export interface ActivityResult {
  readonly resultCode: number;
  /** The answer's extras that are numbers, texts or booleans. */
  readonly extras: Readonly<Record<string, unknown>>;
}

export interface IntentLauncher {
  /** Rejects with a PlatformError when the activity cannot be started. */
  startActivity(intent: IntentDescription): Promise<void>;
  /**
   * Starts the activity and resolves with its answer once the user is back;
   * rejects at once with a PlatformError when it cannot be started. Where
   * nothing is started (off Android) it resolves with undefined.
   */
  startActivityForResult(intent: IntentDescription): Promise<ActivityResult | undefined>;
}

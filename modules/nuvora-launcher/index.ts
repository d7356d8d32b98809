import { requireOptionalNativeModule } from 'expo';

export interface LauncherApp {
  packageName: string;
  label: string;
}

export interface ViewIntentRequest {
  action: string;
  data?: string;
  type?: string;
  packageName: string;
  flags: number;
  extras: Record<string, string>;
  /** Put with putExtra as Int, Long and Boolean: players read a start position only in their own type. */
  intExtras?: Record<string, number>;
  longExtras?: Record<string, number>;
  booleanExtras?: Record<string, boolean>;
}

/** What the started activity answered: its result code and the number, text and boolean extras of its answer. */
export interface ViewIntentResult {
  resultCode: number;
  extras: Record<string, number | string | boolean>;
}

export type PackageChangeKind = 'installed' | 'removed' | 'changed';

export interface PackageChangeEvent {
  packageName: string;
  change: PackageChangeKind;
}

interface LauncherNativeModule {
  isInstalled(packageName: string): Promise<boolean>;
  getApp(packageName: string): Promise<LauncherApp | null>;
  startViewIntent(request: ViewIntentRequest): Promise<void>;
  startViewIntentForResult(request: ViewIntentRequest): Promise<ViewIntentResult>;
  addListener(
    eventName: 'onPackageChange',
    listener: (event: PackageChangeEvent) => void,
  ): { remove(): void };
}

const PACKAGE_CHANGE_EVENT = 'onPackageChange';

// Absent on the web, on iOS and in unit tests: every query then answers "nothing installed".
function nativeModule(): LauncherNativeModule | null {
  return requireOptionalNativeModule<LauncherNativeModule>('NuvoraLauncher');
}

export function isAvailable(): boolean {
  return nativeModule() !== null;
}

export async function isInstalled(packageName: string): Promise<boolean> {
  const launcher = nativeModule();
  return launcher ? launcher.isInstalled(packageName) : false;
}

export async function getApp(packageName: string): Promise<LauncherApp | null> {
  const launcher = nativeModule();
  return launcher ? launcher.getApp(packageName) : null;
}

/** Starts the activity of `packageName` that views `data`; rejects when none can. */
export async function startViewIntent(request: ViewIntentRequest): Promise<void> {
  const launcher = nativeModule();
  if (!launcher) throw new Error('NuvoraLauncher is not available on this platform');
  const { action, packageName, flags, extras } = request;
  await launcher.startViewIntent({
    action,
    packageName,
    flags,
    extras: { ...extras },
    ...(request.data !== undefined ? { data: request.data } : {}),
    ...(request.type !== undefined ? { type: request.type } : {}),
  });
}

/**
 * Starts the activity for a result and resolves with its answer once the
 * user is back; rejects at once when it cannot be started. A newer launch
 * answers an older one still waiting with RESULT_CANCELED and no extras.
 */
export async function startViewIntentForResult(request: ViewIntentRequest): Promise<ViewIntentResult> {
  const launcher = nativeModule();
  if (!launcher) throw new Error('NuvoraLauncher is not available on this platform');
  return launcher.startViewIntentForResult(request);
}

export function addPackageChangeListener(listener: (event: PackageChangeEvent) => void): { remove(): void } {
  const launcher = nativeModule();
  if (!launcher) return { remove() {} };
  return launcher.addListener(PACKAGE_CHANGE_EVENT, listener);
}

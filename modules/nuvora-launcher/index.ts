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

export function addPackageChangeListener(listener: (event: PackageChangeEvent) => void): { remove(): void } {
  const launcher = nativeModule();
  if (!launcher) return { remove() {} };
  return launcher.addListener(PACKAGE_CHANGE_EVENT, listener);
}

/** An app on the device that can be started by its package name. */
export interface InstalledApp {
  readonly packageName: string;
  readonly label: string;
}

export type PackageChange = 'installed' | 'removed' | 'changed';

export interface PackageChangeEvent {
  readonly packageName: string;
  readonly change: PackageChange;
}


/** Which other apps are on the device (Android); elsewhere nothing is. */
export interface InstalledApps {
  isInstalled(packageName: string): Promise<boolean>;
  /** The app, or undefined when it is not installed or the query fails. */
  getApp(packageName: string): Promise<InstalledApp | undefined>;
  /** One event each time an app is installed, removed or changed. */
  /** Answers the call that ends the subscription. */
  addChangeListener(listener: (event: PackageChangeEvent) => void): () => void;
}

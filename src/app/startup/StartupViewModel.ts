import { AdsService } from '../../ads/AdsService';
import { ApiService } from '../../catalogue/ApiService';
import { ContentService } from '../../catalogue/ContentService';
import { appVersion as builtAppVersion } from '../../config/build';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { PushConnection } from '../../engagement/pushConnection';
import { DownloadsService } from '../../library/downloads/DownloadsService';
import type { CrashReporter } from '../../platform/crash/types';
import {
  BottomSheetService,
  type BottomSheetType,
  type SheetBuilder,
} from '../../ui/services/BottomSheetService';
import { SnackbarService, SnackbarType } from '../../ui/services/SnackbarService';
import { nvrSnackbarStyle } from '../../ui/services/snackbarStyles';
import { NavigationService } from '../navigation/NavigationService';
import { Routes } from '../routes';
import { ServiceLocator } from '../ServiceLocator';
import { CrashReporterToken } from '../tokens';
import { ViewModel } from '../viewmodel/ViewModel';

export interface StartupOptions {
  /** The custom bottom sheets, by variant (the release sheet). */
  readonly sheetBuilders: Partial<Record<BottomSheetType, SheetBuilder>>;
  readonly connectPush?: () => void;
  readonly crashReporter?: () => CrashReporter;
  readonly appVersion?: string;
  /** Whether any download is stored, for the way to them when start-up fails. */
  readonly anyDownloadStored?: () => Promise<boolean>;
}

/**
 * The first screen's work: the remote version gate, then the catalogue and the
 * ad networks, the app-wide snackbar style and sheets, the home screen and push.
 */
export class StartupViewModel extends ViewModel {
  // Looked up in this order on purpose: this is the first lookup of AdsService, which builds it.
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly apiService = ServiceLocator.get(ApiService);
  private readonly remoteConfig = ServiceLocator.get(RemoteConfigService);
  private readonly snackbar = ServiceLocator.get(SnackbarService);
  private readonly bottomSheet = ServiceLocator.get(BottomSheetService);
  private readonly ads = ServiceLocator.get(AdsService);

  private readonly sheetBuilders: Partial<Record<BottomSheetType, SheetBuilder>>;
  private readonly connectPush: () => void;
  private readonly crashReporter: () => CrashReporter;
  private readonly appVersion: string;
  private readonly anyDownloadStored: () => Promise<boolean>;

  /** True while a run is under way. */
  running = false;
  /** True when the last run stopped on a failure; the screen then offers to try again. */
  failed = false;
  /**
   * The stored update settings could not be read: trying again within the
   * fetch interval reads the same value, so the screen does not blame the connection.
   */
  configurationDamaged = false;
  /** A failed start offers the stored downloads: they play without the catalogue. */
  downloadsOffered = false;

  constructor(options: StartupOptions) {
    super();
    this.sheetBuilders = options.sheetBuilders;
    this.connectPush = options.connectPush ?? (() => ServiceLocator.get(PushConnection).connect());
    this.crashReporter = options.crashReporter ?? (() => ServiceLocator.get(CrashReporterToken));
    this.appVersion = options.appVersion ?? builtAppVersion;
    this.anyDownloadStored = options.anyDownloadStored ?? anyDownloadStored;
  }

  /**
   * Runs the start-up steps once. A failing step stops the run; it is reported
   * as non-fatal and the screen offers another run instead of spinning forever.
   */
  async runStartupLogic(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.failed = false;
    this.configurationDamaged = false;
    this.notifyListeners();
    try {
      await this.steps();
    } catch (error) {
      this.crashReporter().recordNonFatal(error);
      this.failed = true;
      this.configurationDamaged = error instanceof DamagedConfigurationError;
      // A storage that fails or hangs only leaves the offer out.
      this.downloadsOffered = await answerWithin(this.anyDownloadStored(), DOWNLOADS_CHECK_MS, false);
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }

  private async steps(): Promise<void> {
    await this.remoteConfig.initialise();
    const currentVersion = this.readCurrentVersion();
    // Plain equality of texts: any other version, newer or older, or a non-text, asks for the update.
    if (currentVersion !== this.appVersion) {
      this.navigation.replaceWith(Routes.newVersionView);
      return;
    }
    await this.apiService.fetchAllSeries();
    // Home's first load: asked for now, so that it travels while the ads start.
    const releasesIn = ServiceLocator.get(ContentService).prefetchReleases();
    await this.ads.initialize();
    this.snackbar.registerCustomSnackbarConfig(SnackbarType.NVRSnackBar, nvrSnackbarStyle);
    this.bottomSheet.setCustomBuilders(this.sheetBuilders);
    // A feed that answers at once lets home open on its grid, drawn once; a slow one holds home back only briefly.
    await answerWithin<unknown>(releasesIn ?? Promise.resolve(), RELEASES_GRACE_MS, undefined);
    this.navigation.replaceWith(Routes.homeView);
    this.connectPushAfterHome();
  }

  openDownloads(): void {
    this.navigation.navigateTo(Routes.listDownloadsView);
  }

  private readCurrentVersion(): unknown {
    try {
      return this.remoteConfig.updtConfigs.current_app_version;
    } catch (error) {
      throw new DamagedConfigurationError(error);
    }
  }

  private connectPushAfterHome(): void {
    // The home screen is already on its way: a push failure is reported, not shown here.
    try {
      this.connectPush();
    } catch (error) {
      this.crashReporter().recordNonFatal(error);
    }
  }
}

/** How long home waits for a release feed already on its way before it opens on its own spinner. */
export const RELEASES_GRACE_MS = 120;

/** The promise's answer, or `fallback` when it fails or has not settled within `ms`. */
function answerWithin<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    const settle = (answer: T) => {
      clearTimeout(timer);
      resolve(answer);
    };
    promise.then(settle, () => settle(fallback));
  });
}

/** The failure screen waits this long at most for the stored downloads to be listed. */
const DOWNLOADS_CHECK_MS = 1500;

async function anyDownloadStored(): Promise<boolean> {
  const downloads = ServiceLocator.get(DownloadsService);
  await downloads.open();
  return downloads.getDownloads().length > 0;
}

/** "updt_configs" is not the JSON object it must be. */
export class DamagedConfigurationError extends Error {
  constructor(cause: unknown) {
    super('The update settings ("updt_configs") cannot be read', { cause });
    this.name = 'DamagedConfigurationError';
  }
}

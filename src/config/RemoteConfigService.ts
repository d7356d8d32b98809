import type { CrashReporter } from '../platform/crash';
import { PlatformError, errorText } from '../platform/errors';
import type { RemoteConfigPlatform, RemoteValue } from '../platform/remote-config';
import { type JsonMap, decodeObject, decodeObjectList, decodeTextList } from './jsonValues';
import { buildRemoteConfigDefaults } from './remoteConfigDefaults';
import { wholeSecondsOf } from './secondsValues';

const FETCH_TIMEOUT_MS = 10_000;
const MINIMUM_FETCH_INTERVAL_MS = 3_600_000;

/** Typed access to the remotely configured values; every read goes to the platform (no cache). */
export class RemoteConfigService {
  readonly defaults: Readonly<Record<string, RemoteValue>>;
  /** Keys whose bad remote value was already logged: the getters run on every read. */
  private readonly loggedBadValues = new Set<string>();

  constructor(
    private readonly platform: RemoteConfigPlatform,
    private readonly crashReporter: CrashReporter,
  ) {
    this.defaults = buildRemoteConfigDefaults();
  }

  /** Never fails: a failed fetch leaves earlier activated values or the defaults in force. */
  async initialise(): Promise<void> {
    try {
      await this.platform.setConfigSettings({ fetchTimeoutMs: FETCH_TIMEOUT_MS, minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS });
      await this.platform.setDefaults(this.defaults);
      await this.platform.fetchAndActivate();
    } catch (error) {
      this.crashReporter.log(
        error instanceof PlatformError
          ? `Remote config fetch throttled: ${errorText(error)}`
          : `Unable to fetch remote config. Cached or default values will be used: ${errorText(error)}`,
      );
    }
  }

  get updtConfigs(): JsonMap {
    return decodeObject('updt_configs', this.platform.getString('updt_configs'));
  }
  get baseApiUrl(): string {
    return this.platform.getString('nvr_base_api_url');
  }
  get apiVersion(): string {
    return this.platform.getString('nvr_api_version');
  }
  get adUseApplovin(): boolean {
    return this.platform.getBool('nvr_ad_use_applovin');
  }
  get adUseAdmob(): boolean {
    return this.platform.getBool('nvr_ad_use_admob');
  }
  get adUseAdmobOnAppOpenAd(): boolean {
    return this.platform.getBool('nvr_ad_use_admob_on_app_open_ad');
  }
  get adUseApplovinOnAppOpenAd(): boolean {
    return this.platform.getBool('nvr_ad_use_applovin_on_app_open_ad');
  }
  get adUseApplovinBannerAd(): boolean {
    return this.platform.getBool('nvr_ad_use_applovin_banner_ad');
  }
  get adUseAdmobBannerAd(): boolean {
    return this.platform.getBool('nvr_ad_use_admob_banner_ad');
  }
  get adApplovinInterstitialId(): string {
    return this.platform.getString('nvr_ad_applovin_interstitial_id');
  }
  get adUseApplovinRewarded(): boolean {
    return this.platform.getBool('nvr_ad_use_applovin_rewarded');
  }
  get adInterstitialIntervalToRewarded(): number {
    return this.platform.getInt('nvr_ad_interstitial_interval_to_rewarded');
  }
  get adApplovinRewardedId(): string {
    return this.platform.getString('nvr_ad_applovin_rewarded_id');
  }
  get adAdmobInterstitialId(): string {
    return this.platform.getString('nvr_ad_admob_interstitial_id');
  }
  get adAdmobOpenAdUnitId(): string {
    return this.platform.getString('nvr_ad_admob_open_ad_unit_id');
  }
  get adAdmobOpenAdMaxCacheDuration(): number {
    return this.platform.getInt('nvr_ad_admob_open_ad_max_cache_duration');
  }
  get adApplovinOpenAdUnitId(): string {
    return this.platform.getString('nvr_ad_applovin_open_ad_unit_id');
  }
  get adApplovinBannerId(): string {
    return this.platform.getString('nvr_ad_applovin_banner_id');
  }
  get adAdmobBannerId(): string {
    return this.platform.getString('nvr_ad_admob_banner_id');
  }
  get adShowInSeriePage(): boolean {
    return this.platform.getBool('nvr_ad_show_in_serie_page');
  }
  get adShowOnEpChange(): boolean {
    return this.platform.getBool('nvr_ad_show_on_ep_change');
  }
  get adInterval(): number {
    return this.platform.getInt('nvr_ad_interval');
  }
  get adTimeBeforeShow(): number {
    return this.platform.getInt('nvr_ad_time_before_show');
  }
  get genresBlacklist(): string[] {
    return decodeTextList('nvr_genres_blacklist', this.platform.getString('nvr_genres_blacklist'));
  }
  get drawerSettings(): JsonMap {
    return decodeObject('nvr_drawer_settings', this.platform.getString('nvr_drawer_settings'));
  }
  get translatedGenres(): JsonMap {
    return decodeObject('nvr_translated_genres', this.platform.getString('nvr_translated_genres'));
  }
  get allGenres(): string[] {
    return decodeTextList('nvr_all_genres', this.platform.getString('nvr_all_genres'));
  }
  get discordErrorRoomInvite(): string {
    return this.platform.getString('nvr_discord_error_room_invite');
  }
  get playOptions(): JsonMap[] {
    return decodeObjectList('nvr_play_options', this.platform.getString('nvr_play_options'));
  }
  get nativePlayerOnly(): boolean {
    return this.platform.getBool('nvr_native_player_only');
  }
  get hiddenSources(): string[] {
    return decodeTextList('nvr_hidden_sources', this.platform.getString('nvr_hidden_sources'));
  }
  get nativePlayerColorscheme(): string {
    return this.platform.getString('nvr_native_player_colorscheme');
  }
  /** Seconds the player's opening skip jumps; anything but a positive whole number offers no skip. */
  get skipIntroSeconds(): number {
    const seconds = this.platform.getInt('nvr_skip_intro_seconds');
    return Number.isSafeInteger(seconds) && seconds > 0 ? seconds : 0;
  }
  /** The last seconds of an episode in which the player offers the next one; 0 offers nothing. */
  get outroSeconds(): number {
    return this.wholeSeconds('nvr_outro_seconds');
  }
  /** Seconds counted down before the player moves to the next episode by itself; 0 moves at once. */
  get nextEpisodeCountdownSeconds(): number {
    return this.wholeSeconds('nvr_next_episode_countdown_seconds');
  }
  /**
   * Minutes between two checks for new episodes: never below the system job
   * scheduler's 15-minute floor; anything but a positive whole number is the default hour.
   */
  get newEpisodeCheckMinutes(): number {
    const minutes = this.platform.getInt('nvr_new_episode_check_minutes');
    if (!Number.isSafeInteger(minutes) || minutes <= 0) return 60;
    return Math.max(15, minutes);
  }
  /** Whether episodes can be downloaded; stored downloads stay playable from the downloads screen either way. */
  get downloadsEnabled(): boolean {
    return this.platform.getBool('nvr_downloads_enabled');
  }
  get shareSerieText(): string {
    return this.platform.getString('nvr_share_serie_text');
  }
  get applovinSdkKey(): string {
    return this.platform.getString('nvr_applovin_sdk_key');
  }

  /** A whole number of seconds, 0 or more; anything else gives the built-in value, said once in the crash log. */
  private wholeSeconds(key: string): number {
    const text = this.platform.getString(key);
    const seconds = wholeSecondsOf(text);
    if (seconds !== undefined) return seconds;
    const fallback = Number(this.defaults[key]);
    if (!this.loggedBadValues.has(key)) {
      this.loggedBadValues.add(key);
      this.crashReporter.log(
        `[NVR]: Remote value "${key}" is not a whole number of seconds (${JSON.stringify(text)}); ${fallback} applies`,
      );
    }
    return fallback;
  }
}

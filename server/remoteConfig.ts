import { hiddenHostFor } from './catalogue/addresses';
import { genreTranslations, portugueseGenres } from './catalogue/words';

// The remote configuration document: key -> text, boolean or whole number. JSON-valued keys hold JSON as text,
// exactly as the app keeps its own defaults.

export type RemoteValue = string | boolean | number;
export type RemoteDocument = Record<string, RemoteValue>;

const playOptions = [
  {
    name: 'Players Recomendados',
    options: [
      { name: 'Player Nativo', icon: 'assets/images/logo_n_vora.png', native: true, principal: true },
      { name: 'VLC Player', icon: 'assets/images/externals/vlc.png', package: 'org.videolan.vlc' },
      { name: 'MX Player', icon: 'assets/images/externals/mxplayer.png', package: 'com.mxtech.videoplayer.ad' },
    ],
  },
  {
    name: 'Transmitir para TV',
    options: [
      { name: 'Web Video Cast', icon: 'assets/images/externals/webvideocaster.png', package: 'com.instantbits.cast.webvideo' },
      { name: 'AllCast', icon: 'assets/images/externals/allcast.png', package: 'com.koushikdutta.cast' },
    ],
  },
];

export function baseRemoteDocument(origin: string): RemoteDocument {
  return {
    updt_configs: JSON.stringify({ current_app_version: '1.0.0', new_app_link: `${origin}/` }),
    nvr_base_api_url: origin,
    nvr_api_version: 'v3',
    nvr_all_genres: JSON.stringify([...portugueseGenres].sort((a, b) => a.localeCompare(b, 'pt-BR'))),
    nvr_translated_genres: JSON.stringify(genreTranslations),
    nvr_play_options: JSON.stringify(playOptions),
    nvr_native_player_only: false,
    nvr_hidden_sources: JSON.stringify([hiddenHostFor(origin)]),
    // Ad switches as the app ships them, except no wait before a full-screen ad.
    nvr_ad_use_applovin: true,
    nvr_ad_use_admob_on_app_open_ad: false,
    nvr_ad_use_applovin_on_app_open_ad: true,
    nvr_ad_use_applovin_banner_ad: true,
    nvr_ad_use_admob_banner_ad: false,
    nvr_ad_use_applovin_rewarded: true,
    nvr_ad_interstitial_interval_to_rewarded: 3,
    nvr_ad_interval: 3,
    nvr_ad_time_before_show: 0,
    nvr_ad_show_in_serie_page: true,
    nvr_ad_show_on_ep_change: true,
    // The player offers the next episode in the last 90 s and counts 5 s down before moving on by itself.
    nvr_outro_seconds: 90,
    nvr_next_episode_countdown_seconds: 5,
    // Episodes can be downloaded to watch offline.
    nvr_downloads_enabled: true,
    // The demo ad network: percent of ad requests that fill, and which step fails ("none", "load", "show").
    nvr_demo_ad_fill_rate: 100,
    nvr_demo_ad_failure: 'none',
  };
}

/** Overrides posted at run time: a member replaces the base value; null removes the key from the document. */
export type RemoteOverrides = Record<string, RemoteValue | null>;

export function parseRemoteOverrides(input: unknown): RemoteOverrides {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new TypeError('expected a JSON object of key -> value');
  }
  const overrides: RemoteOverrides = {};
  for (const [key, value] of Object.entries(input)) {
    const fits =
      value === null || typeof value === 'string' || typeof value === 'boolean' || Number.isSafeInteger(value);
    if (!fits) {
      throw new TypeError(`"${key}": a value must be a text, a boolean, a whole number or null (JSON values go as text)`);
    }
    overrides[key] = value as RemoteValue | null;
  }
  return overrides;
}

export function servedRemoteDocument(origin: string, overrides: RemoteOverrides): RemoteDocument {
  const document = baseRemoteDocument(origin);
  for (const [key, value] of Object.entries(overrides)) {
    if (value === null) delete document[key];
    else document[key] = value;
  }
  return document;
}

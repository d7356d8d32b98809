/*
 * Assembles the remote settings' default values as one flat record of booleans, numbers and text,
 * with lists and maps turned into JSON text. Site addresses follow the build settings and player
 * packages follow the external player table, so neither is written a second time here. The play
 * options are put together once, while the module loads, and the exported function serialises them
 * along with the rest.
 */
import type { RemoteValue } from '../platform/remote-config';
import { siteUrl } from './build';
import { externalPlayer } from './externalPlayers';

/**
 * externalPlayer throws for an id its table lacks, so renaming or removing one of these players
 * there stops this module from loading, rather than leaving an option without a package. The first
 * option is marked native and names no package.
 */
const playOptionsDefault = [
  {
    name: 'Players Recomendados',
    options: [
      { name: 'Player Nativo', icon: 'assets/images/logo_n_vora.png', native: true, principal: true },
      { name: 'VLC Player', icon: 'assets/images/externals/vlc.png', package: externalPlayer('vlc').package },
      { name: 'MX Player', icon: 'assets/images/externals/mxplayer.png', package: externalPlayer('mxplayer').package },
    ],
  },
  {
    name: 'Transmitir para TV',
    options: [
      { name: 'Web Video Cast', icon: 'assets/images/externals/webvideocaster.png', package: externalPlayer('webvideocaster').package },
      { name: 'AllCast', icon: 'assets/images/externals/allcast.png', package: externalPlayer('allcast').package },
    ],
  },
];

/** Built-in values of every remote key; JSON-valued keys hold compact JSON text. */
export function buildRemoteConfigDefaults(): Record<string, RemoteValue> {
  // Each call builds a new record, so changing a returned one does not alter the next. The API
  // base address and the drawer's catalogue_site both take siteUrl and move together when a build
  // sets another site.
  return {
    updt_configs: JSON.stringify({ current_app_version: '1.0.0' }),
    nvr_base_api_url: siteUrl,
    nvr_api_version: 'v3',
    nvr_ad_use_applovin: true,
    nvr_ad_use_admob: false,
    nvr_ad_use_admob_on_app_open_ad: false,
    nvr_ad_use_applovin_on_app_open_ad: true,
    nvr_ad_use_applovin_banner_ad: true,
    nvr_ad_use_admob_banner_ad: false,
    nvr_ad_applovin_interstitial_id: '3f9c2a7d5e1b8046',
    nvr_ad_use_applovin_rewarded: true,
    nvr_ad_interstitial_interval_to_rewarded: 3,
    nvr_ad_applovin_rewarded_id: '8b41d07e6c2f9a35',
    nvr_ad_admob_interstitial_id: 'ca-app-pub-0000000000000000/1000000001',
    nvr_ad_admob_open_ad_unit_id: 'ca-app-pub-0000000000000000/1000000002',
    nvr_ad_admob_open_ad_max_cache_duration: 4,
    nvr_ad_applovin_open_ad_unit_id: 'c07a5e92d1f4b368',
    nvr_ad_applovin_banner_id: '5d2e8f1a09c7b364',
    nvr_ad_admob_banner_id: 'ca-app-pub-0000000000000000/1000000003',
    nvr_ad_show_in_serie_page: true,
    nvr_ad_show_on_ep_change: true,
    nvr_ad_interval: 3,
    nvr_ad_time_before_show: 0,
    nvr_genres_blacklist: JSON.stringify(['Ecchi', 'Adulto', '+18', 'Yaoi', 'Yuri', 'Harem', 'Hárem']),
    nvr_drawer_settings: JSON.stringify({
      sibling_app: 'https://apps.example.org/nuvora-manga',
      catalogue_site: siteUrl,
      sibling_site: 'https://manga.example.org',
      community_chat: 'https://chat.example.org/invite/nuvora',
    }),
    nvr_translated_genres: '{}',
    nvr_all_genres: '[]',
    nvr_discord_error_room_invite: 'https://chat.example.org/invite/nuvora-erros',
    nvr_play_options: JSON.stringify(playOptionsDefault),
    nvr_native_player_only: true,
    nvr_hidden_sources: JSON.stringify(['video.example.net']),
    nvr_native_player_colorscheme: 'primary',
    nvr_skip_intro_seconds: 85,
    nvr_outro_seconds: 90,
    nvr_next_episode_countdown_seconds: 5,
    nvr_new_episode_check_minutes: 60,
    nvr_downloads_enabled: false,
    nvr_share_serie_text: 'Assista {serie_name} no {app_name}, seu portal de animes online!',
  };
}

/**
 * The site's five endpoints. Each address is the base, the path, the id in
 * decimal followed by "&" when the endpoint takes one, and the version word
 * (a bare query word: ".../api/show.php?id=42&v3").
 *
 * Two bases are in play: the configured one (remote "nvr_base_api_url", read
 * when the request is built) and the app's built-in site address, which never
 * follows the remote value.
 */
export type EndpointName = 'catalogue' | 'serieDetails' | 'episodeDetails' | 'episodeList' | 'releases';

type Base = 'configured' | 'site';
/** "remote" is "nvr_api_version"; a literal text is sent as it stands. */
type Version = 'remote' | { readonly literal: string };

interface Endpoint {
  readonly base: Base;
  readonly path: string;
  readonly takesId: boolean;
  readonly version: Version;
}

export const endpoints: Readonly<Record<EndpointName, Endpoint>> = {
  catalogue: { base: 'configured', path: '/api/show.php?', takesId: false, version: 'remote' },
  serieDetails: { base: 'site', path: '/api/show.php?id=', takesId: true, version: 'remote' },
  episodeDetails: { base: 'configured', path: '/api/videos.php?id=', takesId: true, version: 'remote' },
  episodeList: { base: 'site', path: '/app/anime-list.php?id=', takesId: true, version: { literal: 'v3' } },
  releases: { base: 'site', path: '/app/releasesv2.php?', takesId: false, version: 'remote' },
};

/**
 * What an address is built from; each is read only when the endpoint uses it.
 * A service passes only the bases its endpoints need (the catalogue list needs
 * no site address).
 */
export interface AddressSources {
  readonly configuredBase?: () => string;
  readonly siteAddress?: () => string;
  readonly apiVersion: () => string;
}

export function endpointAddress(name: EndpointName, sources: AddressSources, id?: number): string {
  const endpoint = endpoints[name];
  const readBase = endpoint.base === 'configured' ? sources.configuredBase : sources.siteAddress;
  if (readBase === undefined) throw new Error(`The ${name} address needs the ${endpoint.base} base, which was not given`);
  const base = readBase();
  const version = endpoint.version === 'remote' ? sources.apiVersion() : endpoint.version.literal;
  if (!endpoint.takesId) return base + endpoint.path + version;
  if (id === undefined || !Number.isSafeInteger(id)) {
    throw new RangeError(`The ${name} address needs a whole-number id, got ${String(id)}`);
  }
  return `${base}${endpoint.path}${id}&${version}`;
}

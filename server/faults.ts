// Fault switches: each endpoint can be told to misbehave in one of the ways a real PHP site does.

export const endpointNames = ['catalogue', 'details', 'episode', 'episodes', 'releases'] as const;
export type EndpointName = (typeof endpointNames)[number];

export const faultNames = ['none', 'html500', 'truncated', 'empty', 'wrongtype', 'slow', 'nocharset'] as const;
export type FaultName = (typeof faultNames)[number];

/**
 * Faults of the video answers, for downloads: an error page, a page with 200,
 * a body shorter than its Content-Length (the server closes the connection
 * early), a body trickled out slowly, a connection reset mid-body, the file
 * replaced by a new version (other validators, so an If-Range of the old one
 * gets the whole new file), and ranges answered shorter than asked.
 */
export const mediaFaultNames = ['none', 'html500', 'html200', 'short', 'slow', 'drop', 'replaced', 'shortrange'] as const;
export type MediaFaultName = (typeof mediaFaultNames)[number];

export type FaultTable = Record<EndpointName, FaultName> & { media: MediaFaultName };

export function isEndpointName(name: string): name is EndpointName {
  return (endpointNames as readonly string[]).includes(name);
}

export function isFaultName(name: unknown): name is FaultName {
  return typeof name === 'string' && (faultNames as readonly string[]).includes(name);
}

export function isMediaFaultName(name: unknown): name is MediaFaultName {
  return typeof name === 'string' && (mediaFaultNames as readonly string[]).includes(name);
}

export function emptyFaultTable(): FaultTable {
  return { catalogue: 'none', details: 'none', episode: 'none', episodes: 'none', releases: 'none', media: 'none' };
}

/** Checks a {endpoint: fault} object from outside ("media" takes the media faults); throws with a message fit for the caller. */
export function parseFaultChanges(input: unknown): Partial<FaultTable> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new TypeError('expected a JSON object of endpoint -> fault');
  }
  const changes: Partial<FaultTable> = {};
  for (const [endpoint, fault] of Object.entries(input)) {
    if (endpoint === 'media') {
      if (!isMediaFaultName(fault)) {
        throw new TypeError(`unknown media fault ${JSON.stringify(fault)} (one of ${mediaFaultNames.join(', ')})`);
      }
      changes.media = fault;
      continue;
    }
    if (!isEndpointName(endpoint)) {
      throw new TypeError(`unknown endpoint "${endpoint}" (one of ${endpointNames.join(', ')}, media)`);
    }
    if (!isFaultName(fault)) throw new TypeError(`unknown fault ${JSON.stringify(fault)} (one of ${faultNames.join(', ')})`);
    changes[endpoint] = fault;
  }
  return changes;
}

/** Reads the start-up form "releases=html500,catalogue=empty". */
export function parseFaultSetting(text: string): Partial<FaultTable> {
  const pairs: Record<string, string> = {};
  for (const item of text.split(',')) {
    const trimmed = item.trim();
    if (trimmed === '') continue;
    const [endpoint, fault, extra] = trimmed.split('=').map((piece) => piece.trim());
    if (endpoint === undefined || fault === undefined || extra !== undefined) {
      throw new TypeError(`fault setting "${trimmed}" is not endpoint=fault`);
    }
    pairs[endpoint] = fault;
  }
  return parseFaultChanges(pairs);
}

import type { Catalogue } from './catalogue/generate';
import { summaryDocument, trailingElement } from './catalogue/documents';
import type { EndpointName } from './faults';
import type { JsonAnswer } from './faultyAnswer';

// The site's PHP addresses. The API version travels as a bare query word ("?v3", "?id=42&v3"); any word is taken.

export type ApiRequest = { endpoint: EndpointName; id?: number };

/** Which endpoint an address names; `undefined` when it is not one, `'badId'` when its id is missing or malformed. */
export function matchApiRequest(pathname: string, query: string): ApiRequest | 'badId' | undefined {
  const params = query.split('&');
  const idParam = params.find((piece) => piece.startsWith('id='));
  const idText = idParam?.slice(3);
  const id = idText !== undefined && /^\d{1,10}$/.test(idText) ? Number(idText) : undefined;
  const withId = (endpoint: EndpointName) => (id === undefined ? 'badId' : { endpoint, id });
  switch (pathname) {
    case '/api/show.php':
      return idParam === undefined ? { endpoint: 'catalogue' } : withId('details');
    case '/api/videos.php':
      return withId('episode');
    case '/app/anime-list.php':
      return withId('episodes');
    case '/app/releasesv2.php':
      return { endpoint: 'releases' };
    default:
      return undefined;
  }
}

function objectAnswer(value: object | undefined, wrongMember: string, wrongValue: unknown): JsonAnswer {
  // An id the site does not know gives JSON null, as its PHP does for an empty query result.
  if (value === undefined) return { body: 'null', wrongType: () => 'null' };
  return { body: JSON.stringify(value), wrongType: () => JSON.stringify({ ...value, [wrongMember]: wrongValue }) };
}

function listAnswer(entries: readonly object[], wrongMember: string, wrongValue: unknown): JsonAnswer {
  const trailing = trailingElement(entries.length);
  return {
    body: JSON.stringify([...entries, trailing]),
    wrongType: () => {
      const [first, ...rest] = entries;
      return JSON.stringify(first === undefined ? [trailing] : [{ ...first, [wrongMember]: wrongValue }, ...rest, trailing]);
    },
  };
}

export function apiAnswer(catalogue: Catalogue, request: ApiRequest, origin: string, now: Date): JsonAnswer {
  const id = request.id ?? 0;
  switch (request.endpoint) {
    case 'catalogue': {
      const body = catalogue.catalogueBody(origin);
      return {
        body,
        wrongType: () => {
          // Splice a changed first entry into the cached body instead of serialising the whole catalogue again.
          const first = catalogue.series[0];
          if (first === undefined) return body;
          const original = JSON.stringify(summaryDocument(first, origin));
          return `[${JSON.stringify({ ...summaryDocument(first, origin), hash: 'x' })}${body.slice(1 + original.length)}`;
        },
      };
    }
    case 'details':
      return objectAnswer(catalogue.details(id, origin), 'synopsis', 123);
    case 'episode':
      return objectAnswer(catalogue.episodeDetails(id, origin), 'title', 123);
    case 'episodes':
      // A series the site does not know lists no episodes: only the trailing element.
      return listAnswer(catalogue.episodeList(id) ?? [], 'title', 123);
    case 'releases':
      return listAnswer(catalogue.releases(origin, now), 'title', 123);
  }
}


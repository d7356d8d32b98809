/*
 * Answers the control addresses of the running demo. handleControl first turns away callers that
 * are not on loopback, then handle picks the route, reads and parses the body, and changes the
 * shared ControlState or calls into it. Bad input travels as an exception, BadRequest from here or
 * TypeError from the parsers, and becomes a 400 in one place.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { emptyFaultTable, parseFaultChanges, type FaultTable } from './faults';
import { parsePushMessage, type PushHub } from './push';
import { parseRemoteOverrides, type RemoteOverrides } from './remoteConfig';
import { send, sendJson, sendText } from './respond';

// The demo's control addresses (/__demo/*): faults, remote configuration overrides, push messages and new releases.

export type ControlState = {
  /**
   * Replaced as a whole by a post, not edited in place, so code that needs the current table must
   * read it through the state object.
   */
  faults: FaultTable;
  remoteOverrides: RemoteOverrides;
  push: PushHub;
  /** Publishes the series' next episode; undefined when the series is unknown. */
  publish: (seriesId: number) => { seriesId: number; episodeNumber: number; id: number } | undefined;
};

function publishedSeriesId(body: unknown): number {
  // The optional chaining lets a body of null reach the check below and get its message. The text
  // "5" is refused as well, since the id must be a JSON number.
  const id = (body as { serie_id?: unknown } | null)?.serie_id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) throw new BadRequest('send {"serie_id": <a series id>}');
  return id;
}

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const maxBodyBytes = 64 * 1024;

class BadRequest extends Error {}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  // A JSON content type cannot be sent cross-site without a preflight, which this site never grants.
  const type = req.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') throw new BadRequest('send the body as Content-Type: application/json');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const piece = chunk as Buffer;
    size += piece.length;
    // Counts bytes as they arrive and stops before keeping the chunk that goes over, so no more
    // than 64 KiB is collected. A body of exactly 65,536 bytes still passes.
    if (size > maxBodyBytes) throw new BadRequest('body too large');
    chunks.push(piece);
  }
  // The chunks are joined before decoding, because a UTF-8 character may be split between two of
  // them.
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
  } catch {
    // JSON.parse throws a SyntaxError, which handleControl would rethrow; as a BadRequest it
    // becomes a 400. An empty body ends up here too.
    throw new BadRequest('body is not JSON');
  }
}

async function handle(req: IncomingMessage, res: ServerResponse, pathname: string, state: ControlState) {
  const route = `${req.method ?? 'GET'} ${pathname}`;
  switch (route) {
    case 'GET /__demo/faults':
      return sendJson(res, 200, state.faults);
    case 'POST /__demo/faults': {
      // Members merge into the table; "none" clears one endpoint.
      const changes = parseFaultChanges(await readJsonBody(req));
      // The changes are parsed before this assignment, so a refused body leaves the table as it
      // was. Later spreads win: defaults, then current settings, then the posted ones.
      state.faults = { ...emptyFaultTable(), ...state.faults, ...changes };
      return sendJson(res, 200, state.faults);
    }
    case 'POST /__demo/remote-config':
      // The posted members replace the served ones; {} gives back the base document.
      state.remoteOverrides = parseRemoteOverrides(await readJsonBody(req));
      return send(res, 204, '', {});
    case 'POST /__demo/push': {
      const delivered = state.push.broadcast(parsePushMessage(await readJsonBody(req)));
      return sendJson(res, 200, { delivered });
    }
    case 'POST /__demo/releases': {
      const seriesId = publishedSeriesId(await readJsonBody(req));
      const release = state.publish(seriesId);
      // A malformed id has already been refused with 400; 404 is for a well-formed id that could
      // not be published.
      if (release === undefined) return sendText(res, 404, `the catalogue has no series ${seriesId}`);
      return sendJson(res, 200, { id: release.id, serie_id: release.seriesId, episode: release.episodeNumber });
    }
    case 'GET /__demo/push/events':
      // The hub takes over the response and keeps it open to write later messages to it.
      return state.push.connect(res);
    default:
      return sendText(res, 404, 'unknown control address');
  }
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  state: ControlState,
): Promise<void> {
  // Decided from the socket's address, not from a header, and before any of the body is read.
  if (!isLoopbackAddress(req.socket.remoteAddress)) return sendText(res, 403, 'control addresses answer on loopback only');
  try {
    // The await is needed: without it a rejected promise would leave this try block uncaught.
    await handle(req, res, pathname, state);
  } catch (error) {
    if (error instanceof BadRequest || error instanceof TypeError) {
      return sendText(res, 400, error.message);
    }
    throw error;
  }
}

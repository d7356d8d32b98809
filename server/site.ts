/*
 * Starts an HTTP server that offers a generated catalogue through an API, along with media,
 * covers, a remote configuration and the exported web app. Inside startDemoSite, route tries the
 * kinds of path in a fixed order and the first match answers. One state object goes to the control
 * handler and also supplies the faults and overrides that ordinary answers read. The returned
 * promise resolves once the server listens, and its close undoes what was started.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { apiAnswer, matchApiRequest } from './api';
import { episodeId } from './catalogue/documents';
import { generateCatalogue, type Catalogue } from './catalogue/generate';
import { handleControl, type ControlState } from './control';
import { coverPng } from './covers';
import { sendAnswer, type SlowTimers } from './faultyAnswer';
import { emptyFaultTable, type FaultTable } from './faults';
import type { MediaPacing } from './faultyMedia';
import { defaultMediaBytesPerSecond, isMediaPath, serveMedia } from './media';
import { requestOrigin } from './origin';
import { PushHub } from './push';
import { servedRemoteDocument } from './remoteConfig';
import { corsHeaders, phpNotFoundPage, send, sendJson, sendText } from './respond';
import { serveStatic } from './staticFiles';

export type DemoSiteOptions = {
  port?: number;
  host?: string;
  seriesCount?: number;
  seed?: number;
  faults?: Partial<FaultTable>;
  /** The exported web app; defaults to dist/ at the repository root. */
  distDir?: string;
  /** How long the "slow" fault holds an answer back. */
  slowMs?: number;
  /** How fast the "slow" media fault sends a video. */
  mediaBytesPerSecond?: number;
  /** The clock the release dates are counted back from. */
  now?: () => Date;
};

export type DemoSite = { url: string; catalogue: Catalogue; close(): Promise<void> };

export const defaultSeriesCount = 300;
export const defaultSeed = 20240;

export function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const host = options.host ?? '127.0.0.1';
  const catalogue = generateCatalogue({
    seriesCount: options.seriesCount ?? defaultSeriesCount,
    seed: options.seed ?? defaultSeed,
  });
  const distDir = path.resolve(options.distDir ?? path.join(__dirname, '..', 'dist'));
  const now = options.now ?? (() => new Date());
  // The given faults are laid over the empty table, so a partial set leaves the other entries as
  // emptyFaultTable made them.
  const state: ControlState = {
    faults: { ...emptyFaultTable(), ...options.faults },
    remoteOverrides: {},
    push: new PushHub(),
    publish: (seriesId) => {
      const release = catalogue.publishNextEpisode(seriesId, now());
      return release && { ...release, id: episodeId(release.seriesId, release.episodeNumber) };
    },
  };
  // The pending sets here and in pacing are shared with the answering code, so that close can
  // reach timers that are still waiting.
  const slow: SlowTimers = { delayMs: options.slowMs ?? 10_000, pending: new Set() };
  const pacing: MediaPacing = { bytesPerSecond: options.mediaBytesPerSecond ?? defaultMediaBytesPerSecond, pending: new Set() };
  // Has no port yet; the listen callback replaces it with the real address, which route then uses
  // as the fallback origin.
  let ownOrigin = `http://${host}`;

  const route = async (req: IncomingMessage, res: ServerResponse) => {
    // req.url is normally a bare path, so URL needs some base to parse it. Parsing also collapses
    // ../ and %2e%2e segments, but leaves %2f encoded for serveStatic to deal with.
    const url = new URL(req.url ?? '/', 'http://site.invalid');
    const { pathname } = url;
    const query = url.search.slice(1);
    const origin = requestOrigin(req, ownOrigin);

    // Placed before the method check so that control requests such as a POST reach their handler.
    if (pathname.startsWith('/__demo/')) return handleControl(req, res, pathname, state);
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed', corsHeaders);

    const api = matchApiRequest(pathname, query);
    if (api === 'badId') return send(res, 404, phpNotFoundPage, { 'Content-Type': 'text/html; charset=UTF-8', ...corsHeaders });
    if (api !== undefined) {
      return sendAnswer(res, apiAnswer(catalogue, api, origin, now()), state.faults[api.endpoint], slow);
    }
    if (pathname === '/remote-config.json') {
      return sendJson(res, 200, servedRemoteDocument(origin, state.remoteOverrides), corsHeaders);
    }
    // Ten digits at most, so Number converts the id exactly.
    const cover = /^\/covers\/(\d{1,10})\.png$/.exec(pathname);
    if (cover?.[1] !== undefined) {
      return send(res, 200, coverPng(Number(cover[1])), {
        'Content-Type': 'image/png',
        'Cache-Control': 'public, max-age=86400',
        ...corsHeaders,
      });
    }
    if (isMediaPath(pathname)) return serveMedia(req, res, pathname, state.faults.media, pacing);
    // Without this, an unmatched path under these prefixes would reach serveStatic, where one
    // without an extension gets the app's index page with status 200.
    if (/^\/(api|app|covers|media)\//.test(pathname)) return sendText(res, 404, 'not found', corsHeaders);
    return serveStatic(res, distDir, pathname);
  };

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      console.error('demo site: request failed', error);
      // Once the headers are out the status can no longer change, so the connection is cut
      // instead.
      if (!res.headersSent) sendText(res, 500, 'internal error');
      else res.destroy();
    });
  });

  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for instance because the port is taken.
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      // Read back from the server, since port 0 lets the system pick a free one.
      const { port } = server.address() as AddressInfo;
      // A wildcard address is shown as loopback so that the URL can be opened, and an IPv6 host
      // needs brackets: ::1 becomes [::1].
      const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      const url = `http://${shownHost}:${port}`;
      ownOrigin = url;
      resolve({
        url,
        catalogue,
        close: () =>
          new Promise<void>((done) => {
            // Timers go first, so that no held-back answer or paced media chunk fires during the
            // shutdown.
            for (const timer of slow.pending) clearTimeout(timer);
            slow.pending.clear();
            for (const timer of pacing.pending) clearTimeout(timer);
            pacing.pending.clear();
            state.push.close();
            server.close(() => done());
            // server.close waits for open connections to end; cutting them here lets done run even
            // while a client keeps one open.
            server.closeAllConnections();
          }),
      });
    });
  });
}

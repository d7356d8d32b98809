import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { MediaFaultName } from './faults';
import { corsHeaders, htmlPage, phpErrorPage, send } from './respond';

type Headers = Record<string, string | number>;

/** How fast the "slow" media fault trickles a body out, and its pending timers (cleared at close). */
export type MediaPacing = { bytesPerSecond: number; pending: Set<NodeJS.Timeout> };

const TICKS_PER_SECOND = 10;

/** What a hotel or café network answers in place of the video: its login page. */
export const captivePortalPage = htmlPage('Wi-Fi', 'Entre com seu e-mail para continuar navegando.');

/** Sends a video answer as the media fault switch says. */
export function sendMediaAnswer(
  res: ServerResponse,
  status: number,
  body: Buffer,
  headers: Headers,
  fault: MediaFaultName,
  pacing: MediaPacing,
): void {
  const html = { 'Content-Type': 'text/html; charset=UTF-8', ...corsHeaders };
  // Faults of the body need a body; a HEAD is answered as usual.
  const effective = res.req.method === 'HEAD' && fault !== 'html500' && fault !== 'html200' ? 'none' : fault;
  switch (effective) {
    case 'none':
      return send(res, status, body, headers);
    case 'html500':
      return send(res, 500, phpErrorPage, html);
    case 'html200':
      return send(res, 200, captivePortalPage, html);
    case 'short':
      // The whole length is declared, half is sent, then the server closes the connection.
      return sendHalf(res, status, body, headers, pacing, (socket) => socket.end());
    case 'drop':
      // As a network that goes away mid-transfer: the connection is reset, not closed.
      return sendHalf(res, status, body, headers, pacing, (socket) => socket.resetAndDestroy());
    case 'slow':
      return trickle(res, status, body, headers, pacing);
  }
}

/** Long enough for the client to take in the first half before the connection goes. */
const HALF_HELD_MS = 300;

function sendHalf(
  res: ServerResponse,
  status: number,
  body: Buffer,
  headers: Headers,
  pacing: MediaPacing,
  close: (socket: Socket) => void,
): void {
  res.writeHead(status, { 'Content-Length': body.length, ...headers });
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => {
    const timer = setTimeout(() => {
      pacing.pending.delete(timer);
      if (res.socket && !res.socket.destroyed) close(res.socket);
    }, HALF_HELD_MS);
    pacing.pending.add(timer);
  });
}

function trickle(res: ServerResponse, status: number, body: Buffer, headers: Headers, pacing: MediaPacing): void {
  res.writeHead(status, { 'Content-Length': body.length, ...headers });
  const step = Math.max(1, Math.floor(pacing.bytesPerSecond / TICKS_PER_SECOND));
  let sent = 0;
  let timer: NodeJS.Timeout | undefined;
  const stop = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    pacing.pending.delete(timer);
    timer = undefined;
  };
  const next = () => {
    pacing.pending.delete(timer as NodeJS.Timeout);
    timer = undefined;
    if (res.destroyed) return;
    const piece = body.subarray(sent, sent + step);
    sent += piece.length;
    if (sent >= body.length) return void res.end(piece);
    res.write(piece);
    timer = setTimeout(next, 1000 / TICKS_PER_SECOND);
    pacing.pending.add(timer);
  };
  res.on('close', stop);
  next();
}

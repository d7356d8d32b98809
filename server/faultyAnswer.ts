import type { ServerResponse } from 'node:http';
import type { FaultName } from './faults';
import { sendCompressed } from './compression';
import { corsHeaders, jsonContentType, phpErrorPage, send } from './respond';

/** A JSON answer of an endpoint, and the same answer with one member of the wrong type. */
export type JsonAnswer = { body: string; wrongType: () => string };

export type SlowTimers = { delayMs: number; pending: Set<NodeJS.Timeout> };

/** Sends an endpoint's answer as the fault switch of that endpoint says. */
export function sendAnswer(res: ServerResponse, answer: JsonAnswer, fault: FaultName, slow: SlowTimers): void {
  const json = (body: string, contentType = jsonContentType) =>
    sendCompressed(res, 200, body, { 'Content-Type': contentType, ...corsHeaders });
  switch (fault) {
    case 'none':
      return json(answer.body);
    case 'html500':
      return send(res, 500, phpErrorPage, { 'Content-Type': 'text/html; charset=UTF-8', ...corsHeaders });
    case 'truncated':
      return json(answer.body.slice(0, Math.floor(answer.body.length / 2)));
    case 'empty':
      return json('[]');
    case 'wrongtype':
      return json(answer.wrongType());
    case 'nocharset':
      // UTF-8 bytes without a charset: a client that follows the header reads them as Latin-1.
      return json(answer.body, 'application/json');
    case 'slow': {
      const timer = setTimeout(() => {
        slow.pending.delete(timer);
        if (!res.destroyed) json(answer.body);
      }, slow.delayMs);
      slow.pending.add(timer);
      res.on('close', () => {
        clearTimeout(timer);
        slow.pending.delete(timer);
      });
      return;
    }
  }
}

import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { MediaFaultName } from './faults';
import { type MediaPacing, sendMediaAnswer } from './faultyMedia';
import { parseRange } from './ranges';
import { corsHeaders, send, sendText } from './respond';

const mediaDir = path.join(__dirname, 'media');
const mediaFiles: Readonly<Record<string, string>> = {
  '/media/sample.mp4': 'sample.mp4',
  '/media/sample-hd.mp4': 'sample-hd.mp4',
  '/media/sample-long.mp4': 'sample-long.mp4',
};

/** The "slow" media fault's pace: the 4-second clip takes about three seconds. */
export const defaultMediaBytesPerSecond = 32 * 1024;

const loaded = new Map<string, Buffer>();

function mediaBytes(file: string): Buffer {
  let bytes = loaded.get(file);
  if (bytes === undefined) {
    bytes = readFileSync(path.join(mediaDir, file));
    loaded.set(file, bytes);
  }
  return bytes;
}

export function isMediaPath(pathname: string): boolean {
  return mediaFiles[pathname] !== undefined;
}

/** Serves a sample clip, with byte ranges: browsers ask for them to seek (and downloads to go on). */
export function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  fault: MediaFaultName = 'none',
  pacing: MediaPacing = { bytesPerSecond: defaultMediaBytesPerSecond, pending: new Set() },
): void {
  const file = mediaFiles[pathname];
  if (file === undefined) return sendText(res, 404, 'not found', corsHeaders);
  const bytes = mediaBytes(file);
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', ...corsHeaders };
  const range = parseRange(req.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    return send(res, 416, '', { ...headers, 'Content-Range': `bytes */${bytes.length}` });
  }
  if (range === undefined) return sendMediaAnswer(res, 200, bytes, headers, fault, pacing);
  sendMediaAnswer(
    res,
    206,
    bytes.subarray(range.start, range.end + 1),
    { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}` },
    fault,
    pacing,
  );
}

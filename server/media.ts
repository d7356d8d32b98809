import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { MediaFaultName } from './faults';
import { type MediaPacing, sendMediaAnswer } from './faultyMedia';
import { createRandom } from './prng';
import { parseRange } from './ranges';
import { corsHeaders, send, sendText } from './respond';

const mediaDir = path.join(__dirname, 'media');
const mediaFiles: Readonly<Record<string, string>> = {
  '/media/sample.mp4': 'sample.mp4',
  '/media/sample-hd.mp4': 'sample-hd.mp4',
  '/media/sample-long.mp4': 'sample-long.mp4',
  '/media/sample-large.mp4': 'sample-large.mp4',
};

/** The large clip: the long one padded to this length. Made when first asked for, not kept in the repository. */
export const largeClipBytes = 50 * 1024 * 1024;

/** The "slow" media fault's pace: the 4-second clip takes about three seconds. */
export const defaultMediaBytesPerSecond = 32 * 1024;

const loaded = new Map<string, Buffer>();

/**
 * The long clip followed by a top-level "free" box, which players skip: it
 * still plays, but is big enough to time a download by. The padding is a
 * fixed pattern, not zeros, so a misplaced block shows in a comparison.
 */
function largeClip(): Buffer {
  const clip = readFileSync(path.join(mediaDir, 'sample-long.mp4'));
  const bytes = Buffer.alloc(largeClipBytes);
  clip.copy(bytes);
  const box = bytes.subarray(clip.length);
  box.writeUInt32BE(box.length, 0);
  box.write('free', 4, 'ascii');
  const random = createRandom(largeClipBytes);
  const block = Buffer.alloc(64 * 1024);
  for (let at = 0; at < block.length; at += 4) block.writeUInt32BE(Math.floor(random.next() * 2 ** 32), at);
  for (let at = 8; at < box.length; at += block.length) block.copy(box, at);
  return bytes;
}

function mediaBytes(file: string): Buffer {
  let bytes = loaded.get(file);
  if (bytes === undefined) {
    bytes = file === 'sample-large.mp4' ? largeClip() : readFileSync(path.join(mediaDir, file));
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

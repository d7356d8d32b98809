import { createHash } from 'node:crypto';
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

/** What the "shortrange" fault answers a range with at most. */
export const shortRangeBytes = 64 * 1024;

const FIRST_VERSION = new Date('2026-01-05T12:00:00Z');
const REPLACED_VERSION = new Date('2026-06-01T12:00:00Z');

const tags = new Map<string, string>();

/** The clip's validators: a strong ETag of its bytes and the version's date; the "replaced" fault is a newer version. */
function validators(file: string, bytes: Buffer, replaced: boolean): { etag: string; lastModified: string } {
  let tag = tags.get(file);
  if (tag === undefined) {
    tag = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
    tags.set(file, tag);
  }
  return {
    etag: `"${tag}-${replaced ? 2 : 1}"`,
    lastModified: (replaced ? REPLACED_VERSION : FIRST_VERSION).toUTCString(),
  };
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
  const { etag, lastModified } = validators(file, bytes, fault === 'replaced');
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', ETag: etag, 'Last-Modified': lastModified, ...corsHeaders };
  // A range is of the version the client names: another one gets the whole file (RFC 9110, If-Range).
  const ifRange = req.headers['if-range'];
  const sameVersion = ifRange === undefined || ifRange === etag || ifRange === lastModified;
  const range = sameVersion ? parseRange(req.headers.range, bytes.length) : undefined;
  const answerFault = fault === 'replaced' || fault === 'shortrange' ? 'none' : fault;
  if (range === 'unsatisfiable') {
    return send(res, 416, '', { ...headers, 'Content-Range': `bytes */${bytes.length}` });
  }
  if (range === undefined) return sendMediaAnswer(res, 200, bytes, headers, answerFault, pacing);
  const end = fault === 'shortrange' ? Math.min(range.end, range.start + shortRangeBytes - 1) : range.end;
  sendMediaAnswer(
    res,
    206,
    bytes.subarray(range.start, end + 1),
    { ...headers, 'Content-Range': `bytes ${range.start}-${end}/${bytes.length}` },
    answerFault,
    pacing,
  );
}

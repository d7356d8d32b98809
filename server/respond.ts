/*
 * Writes complete HTTP answers for the server's handlers. sendJson and sendText add a default
 * content type and pass their text to send, which sets the length and ends the response; the rest
 * are shared headers and page texts.
 */
import type { ServerResponse } from 'node:http';

export const jsonContentType = 'application/json; charset=utf-8';

type Headers = Record<string, string | number>;

/** Public answers may be read by the app from another origin while it is developed. */
export const corsHeaders: Headers = { 'Access-Control-Allow-Origin': '*' };

export function send(res: ServerResponse, status: number, body: string | Buffer, headers: Headers): void {
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The caller's headers are spread last, so one with the same spelling replaces the computed
  // length.
  res.writeHead(status, { 'Content-Length': bytes.length, ...headers });
  // A HEAD request gets the same headers, length included, but no body.
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Headers = {}): void {
  send(res, status, JSON.stringify(value), { 'Content-Type': jsonContentType, ...headers });
}

export function sendText(res: ServerResponse, status: number, text: string, headers: Headers = {}): void {
  send(res, status, text, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
}

/**
 * Both texts go into the markup unescaped, so they must already be HTML; the missing-build page
 * relies on this for its code element.
 */
export function htmlPage(title: string, message: string): string {
  return `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>${title}</title></head>\n<body><h1>${title}</h1>\n<p>${message}</p></body></html>\n`;
}

/** The page a PHP site shows when its database is down. */
export const phpErrorPage =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head><body>\n' +
  '<h1>Internal Server Error</h1>\n<p>The server encountered an internal error and was unable to complete your request.</p>\n' +
  '<br />\n<b>Fatal error</b>: Uncaught PDOException: SQLSTATE[HY000] [2002] Connection refused in ' +
  '/var/www/html/includes/db.php:14\n</body></html>\n';

export const phpNotFoundPage = htmlPage('404 Not Found', 'The requested URL was not found on this server.');

import type { IncomingMessage } from 'node:http';

/**
 * One line per request body, as the club received it, so a developer can see the bytes that a
 * phone's HTTP stack sent. Control characters and the backslash are written as \xNN, so a body
 * can neither steer the terminal nor pass for an escape.
 */
export function bodyLogLine(request: IncomingMessage, body: string): string {
  const contentType = request.headers['content-type'] ?? 'no content type';
  const bytes = Buffer.byteLength(body, 'utf8');
  return `demo club: ${request.method} ${shown(request.url ?? '')} (${shown(contentType)}, ${bytes} bytes) ${shown(body)}`;
}

function shown(text: string): string {
  return text.replace(
    /[\p{Cc}\\]/gu,
    (mark) => `\\x${mark.charCodeAt(0).toString(16).padStart(2, '0')}`,
  );
}

import type { OutgoingHttpHeaders } from 'node:http';

/** The headers that let a page from an allowed origin read the club's answers. */
export function corsHeaders(
  origin: string | undefined,
  allowedOrigins: ReadonlySet<string>,
): OutgoingHttpHeaders {
  if (origin === undefined || !allowedOrigins.has(origin)) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

/** The answer to a browser's preflight: only form posts are asked of the club. */
export function preflightHeaders(
  origin: string | undefined,
  allowedOrigins: ReadonlySet<string>,
): OutgoingHttpHeaders {
  const headers = corsHeaders(origin, allowedOrigins);
  if (!('Access-Control-Allow-Origin' in headers)) return headers;
  return {
    ...headers,
    'Access-Control-Allow-Methods': 'POST',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
  };
}

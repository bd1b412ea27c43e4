import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { RequestRefused } from './request-refused';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function isInside(root: string, target: string): boolean {
  const path = relative(root, target);
  return path === '' || (!path.startsWith('..') && !isAbsolute(path));
}

async function fileAt(path: string): Promise<string | null> {
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

/**
 * The file that answers a GET of `pathname`: the file itself, or the app's index.html for
 * "/" and for paths without an extension (the app's own routes). Null when there is none.
 */
async function resolveFile(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    throw new RequestRefused(400, 'the path is not valid percent-encoding');
  }
  if (decoded.includes('\0')) throw new RequestRefused(400, 'the path holds a NUL character');
  const target = resolve(root, `.${decoded}`);
  if (!isInside(root, target)) throw new RequestRefused(403, 'the path leaves the served folder');

  const found = await fileAt(target);
  if (found !== null) {
    // A link inside the folder may still point out of it.
    return isInside(root, await realpath(found)) ? found : null;
  }
  return extname(target) === '' ? fileAt(join(root, 'index.html')) : null;
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/**
 * The Content-Security-Policy that the app's build wrote into its index.html, sent as a header
 * as well; null when the served folder holds no such page.
 */
async function builtPolicy(root: string): Promise<string | null> {
  try {
    return POLICY_META.exec(await readFile(join(root, 'index.html'), 'utf8'))?.[1] ?? null;
  } catch {
    return null;
  }
}

/** Serves the files of `rootDir` for GET and HEAD, with the app's own policy. */
export async function serveStatic(
  rootDir: string,
  pathname: string,
  method: 'GET' | 'HEAD',
  response: ServerResponse,
): Promise<void> {
  const root = await realpath(rootDir);
  const file = await resolveFile(root, pathname);
  if (file === null) throw new RequestRefused(404, `no file at ${pathname}`);
  const { size } = await stat(file);
  const policy = await builtPolicy(root);
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-cache',
    ...(policy === null ? {} : { 'Content-Security-Policy': policy }),
  });
  if (method === 'HEAD') {
    response.end();
    return;
  }
  await pipeline(createReadStream(file), response);
}

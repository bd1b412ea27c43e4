/*
 * Checks the club over real HTTP: who may read its answers across origins, which files it serves
 * beside the queries, and how it fails on demand. One club, started on a small made-up app folder,
 * is shared by all tests but the last. That one needs a different fail rate and so starts and
 * closes a club of its own.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoClub } from './server';
import { makeDataDir, post, removeDataDir, send, startTestClub } from './test-support/test-club';

/**
 * Equal to the first entry of DEFAULT_ALLOWED_ORIGINS; the CORS tests hold only while the club
 * allows this origin.
 */
const APP_ORIGIN = 'http://localhost:4200';
const SIGN_IN = { query_type: 'login_client', user_name: 'VA100001' };

/** A GET with the path sent exactly as written, which fetch() would tidy up first. */
function getRawPath(club: DemoClub, path: string): Promise<number> {
  // URL parsing would turn "/../secret.txt" into "/secret.txt", and the test would no longer try
  // to leave the folder.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(club.url);
    request({ hostname, port, path, method: 'GET' }, (response) => {
      // Drains the body, which nobody reads here, so that the connection can finish.
      response.resume();
      // A missing status becomes 0, which matches none of the expected codes and so fails the
      // test.
      resolve(response.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

const workDir = makeDataDir();
/**
 * The app folder sits one level below workDir, so removing workDir clears the app, the data and
 * the secret together.
 */
const appDir = join(workDir, 'app');
let club: DemoClub;

beforeAll(async () => {
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'main.js'), 'console.log("app");');
  writeFileSync(join(appDir, 'assets', 'logo.svg'), '<svg/>');
  // Placed right beside the served folder, where "/../secret.txt" would land if the check on the
  // path were gone.
  writeFileSync(join(workDir, 'secret.txt'), 'not for the web');
  club = await startTestClub(join(workDir, 'data'), { staticDir: appDir });
});

afterAll(async () => {
  // Close first: the running club uses folders inside workDir.
  await club.close();
  removeDataDir(workDir);
});

describe('CORS', () => {
  it("answers the preflight of the app's dev origin", async () => {
    const answer = await send(club, {
      method: 'OPTIONS',
      path: '/?page_id=111',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(answer.headers.get('access-control-allow-methods')).toBe('POST');
    expect(answer.headers.get('access-control-allow-headers')).toBe('Content-Type');
  });

  it('lets the app read answers and errors, and no other origin', async () => {
    const allowed = await post(club, '111', SIGN_IN, { Origin: APP_ORIGIN });
    // Errors need the origin header too, or the browser would hide their message from the app.
    const refused = await post(club, '111', 'query_type=nothing', { Origin: APP_ORIGIN });
    const foreign = await post(club, '111', SIGN_IN, { Origin: 'https://elsewhere.example' });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(refused.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // corsHeaders does not refuse a foreign origin; it leaves the header out, and the browser then
    // keeps the answer from the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('serving the built app', () => {
  // "/profile" names no file and has no extension, so it is taken for one of the app's own routes
  // and gets index.html.
  it.each([
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/main.js', 'text/javascript', 'console.log("app");'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/profile', 'text/html', '<!doctype html><title>app</title>'],
  ])('answers GET %s', async (path, type, content) => {
    const answer = await send(club, { method: 'GET', path });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.json).toBe(content);
  });

  it('answers 404 for a missing file with an extension', async () => {
    // The extension makes the difference: without one, the same missing path would be answered
    // with index.html and 200.
    expect((await send(club, { method: 'GET', path: '/missing.png' })).status).toBe(404);
  });

  it.each(['/../secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'serves nothing outside the folder for %s',
    async (path) => {
      // Either code will do: 403 when the dots reach resolveFile, 404 if the path was first
      // reduced to "/secret.txt", which the app folder does not hold.
      expect([403, 404]).toContain(await getRawPath(club, path));
    },
  );

  it('still answers the queries by POST', async () => {
    expect((await post(club, '111', SIGN_IN)).json).toEqual({ login_client_result: true });
  });
});

describe('a fail rate', () => {
  it('answers every query with 503 at a rate of 1', async () => {
    const dataDir = makeDataDir();
    const failing = await startTestClub(dataDir, { failRate: 1 });
    // The finally block closes this club and removes its folder even when an expectation fails.
    try {
      const answer = await post(failing, '111', SIGN_IN);
      expect(answer.status).toBe(503);
      expect(answer.json).toEqual({ error: expect.any(String) });
    } finally {
      await failing.close();
      removeDataDir(dataDir);
    }
  });
});

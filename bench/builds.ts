import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const REPO = resolve(__dirname, '..');

/**
 * The bench's ports: the app's site, the club behind it, the minimal page's site; settings, as
 * the tests' ports, so that two checkouts can run the bench side by side.
 */
export const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 8861);
export const CLUB_PORT = Number(process.env['BENCH_CLUB_PORT'] ?? 8862);
export const MINIMAL_PORT = Number(process.env['BENCH_MINIMAL_PORT'] ?? 8863);

export const APP_BUILD = resolve(REPO, 'dist/bench-app');
export const MINIMAL_BUILD = resolve(REPO, 'dist/bench-minimal');

/**
 * The app's production build against the bench's club, and the minimal page's production
 * build by the same toolchain, side by side. Their output shows only when one fails.
 */
export async function buildBoth(): Promise<void> {
  await Promise.all([
    quietly(
      'the app',
      'npx',
      ['tsx', 'scripts/build.ts', `--output-path=${APP_BUILD}`, '--stats-json'],
      REPO,
      { CLUB_SERVER_BASE_URL: `https://127.0.0.1:${APP_PORT}` },
    ),
    // Built with the chunk merging that scripts/build.ts gives the app.
    quietly('the minimal page', 'npx', ['ng', 'build'], resolve(REPO, 'bench/minimal'), {
      NG_BUILD_OPTIMIZE_CHUNKS: process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1',
    }),
  ]);
}

function quietly(
  what: string,
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) return done();
      process.stderr.write(Buffer.concat(output));
      fail(new Error(`The build of ${what} failed (exit ${code}).`));
    });
  });
}

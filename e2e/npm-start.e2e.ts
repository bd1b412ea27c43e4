import { expect, test } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runTogether } from '../scripts/run-together';
import { workerPort } from './support/worker-ports';

/** Two ports of the machine that nothing else here uses; settings, as the other tests' ports. */
const PORTS = [workerPort('E2E_START_DEMO_PORT', 8855), workerPort('E2E_START_APP_PORT', 8856)];

/**
 * A command like `npx ng serve`: a wrapper process that starts the real server as its own child
 * and, like npm's, does not pass a stop on to it. With `endsOnceListening` the wrapper ends by
 * itself as soon as its server listens, leaving the server behind, as a crashed command would.
 */
function wrappedServer(port: number, endsOnceListening = false): string[] {
  const server = `require('node:http').createServer().listen(${port}, '127.0.0.1', () => console.log('up'))`;
  const onUp = endsOnceListening ? 'process.exit(3)' : 'undefined';
  return [
    '-e',
    `const server = require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(server)}], { stdio: ['ignore', 'pipe', 'inherit'] });` +
      `server.stdout.once('data', () => ${onUp});` +
      'setInterval(() => undefined, 1000);',
  ];
}

/** A port is free when it can be taken. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

test.describe('npm start', () => {
  test('when one side ends it stops the other, says which ended and why, and leaves the ports free', async () => {
    const said: string[] = [];

    const code = await runTogether(
      [
        { name: 'the demo club', command: process.execPath, args: wrappedServer(PORTS[0], true) },
        { name: "the app's dev server", command: process.execPath, args: wrappedServer(PORTS[1]) },
      ],
      (line) => said.push(line),
    );

    expect(code).not.toBe(0);
    expect(said).toEqual(["The demo club ended (exit code 3): stopping the app's dev server."]);
    expect(await Promise.all(PORTS.map(isFree))).toEqual([true, true]);
  });

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`${signal} to its own process alone stops both servers`, async () => {
      // The dev server builds the app before it listens: that takes a while on a busy machine.
      test.setTimeout(180_000);
      const dataDir = mkdtempSync(join(tmpdir(), 'npm-start-'));
      // As an IDE or a process manager starts it, and signals it: the one process, not the
      // group that a terminal's Ctrl-C reaches.
      const npm = spawn('npm', ['start'], {
        env: {
          ...process.env,
          DEMO_PORT: String(PORTS[0]),
          APP_PORT: String(PORTS[1]),
          DEMO_DATA_DIR: dataDir,
        },
        stdio: 'ignore',
        detached: true,
      });
      try {
        await expect
          .poll(() => Promise.all(PORTS.map(isFree)), { timeout: 150_000, intervals: [500] })
          .toEqual([false, false]);

        npm.kill(signal);

        await expect
          .poll(() => Promise.all(PORTS.map(isFree)), { timeout: 15_000, intervals: [200] })
          .toEqual([true, true]);
        await expect.poll(() => ended(npm), { timeout: 15_000 }).toBe(true);
      } finally {
        await stopGroup(npm);
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});

function ended(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/**
 * Whatever a failed run left behind is stopped as a terminal's Ctrl-C stops it, the whole group
 * told, so that no later run finds the ports taken.
 */
async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return; // Nothing of it is left.
  }
  await expect
    .poll(() => Promise.all(PORTS.map(isFree)), { timeout: 15_000 })
    .toEqual([true, true]);
}

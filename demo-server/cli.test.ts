/*
 * Runs the command-line scripts as real child processes and judges them from outside: by printed
 * text, exit code and the file left on disk. The first two tests share one data folder, which is
 * removed once the whole file has finished. The long-running script is spawned asynchronously so
 * it can be signalled, while the others are awaited with a blocking call.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { makeDataDir, removeDataDir } from './test-support/test-club';

const SCRIPT_DIR = fileURLToPath(new URL('.', import.meta.url));
const TSX = ['--import', 'tsx'];

const dataDir = makeDataDir();

afterAll(() => removeDataDir(dataDir));

describe('the command line', () => {
  it('prints its address and the demo codes, and stops cleanly on SIGTERM', async () => {
    const child = spawn(
      process.execPath,
      [...TSX, join(SCRIPT_DIR, 'main.ts'), '--port', '0', '--data-dir', dataDir],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // Listening starts before any output is read, so an early exit is noticed too; the same
    // promise later supplies the exit code.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      let output = '';
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          // Chunks can split a line anywhere, so the search covers everything received so far.
          if (output.includes('VA100004')) resolve();
        });
        void exited.then(() => reject(new Error(`the club stopped early: ${output}`)));
      });
      const [address, ...rest] = output.trim().split('\n');
      expect(address).toMatch(/^Demo club listening on http:\/\/127\.0\.0\.1:\d+$/);
      for (const code of ['VA100001', 'VA100002', 'VA100003', 'VA100004']) {
        expect(rest.some((line) => line.trim().startsWith(code))).toBe(true);
      }
    } finally {
      child.kill('SIGTERM');
    }
    // Node reports a null code when a signal ends the process, so 0 means the script handled
    // SIGTERM itself.
    expect(await exited).toBe(0);
  });

  it('rebuilds the data folder with the reset script', () => {
    const result = spawnSync(
      process.execPath,
      [...TSX, join(SCRIPT_DIR, 'reset.ts'), '--data-dir', dataDir],
      {
        encoding: 'utf8',
      },
    );
    expect(result.status).toBe(0);
    expect(existsSync(join(dataDir, 'club.sqlite'))).toBe(true);
  });

  it('stops with a clear message on a bad option', () => {
    const result = spawnSync(
      process.execPath,
      [...TSX, join(SCRIPT_DIR, 'main.ts'), '--fail-rate', '2'],
      {
        encoding: 'utf8',
      },
    );
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('fail rate');
  });
});

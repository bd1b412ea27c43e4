import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './run';

const SOURCE = 'src/locale/messages.json';

/**
 * `npm run i18n`: extracts the app's messages again into src/locale/messages.json, the source
 * texts that every language file is checked against. With `--check` it writes nothing and fails
 * when that file is not what the code holds now (someone changed a text and did not extract).
 */
async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const out = check ? mkdtempSync(join(tmpdir(), 'i18n-')) : 'src/locale';
  try {
    const code = await run('npx', ['ng', 'extract-i18n', `--output-path=${out}`], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (code !== 0) process.exit(code);
    if (!check) {
      process.exitCode = await run('npx', ['prettier', '--write', SOURCE]);
      return;
    }
    const extracted = readFileSync(join(out, 'messages.json'), 'utf8');
    if (
      JSON.stringify(JSON.parse(extracted)) !==
      JSON.stringify(JSON.parse(readFileSync(SOURCE, 'utf8')))
    ) {
      console.error(`${SOURCE} is not what the code holds now: run npm run i18n.`);
      process.exit(1);
    }
    console.log(`${SOURCE} is up to date.`);
  } finally {
    if (check) rmSync(out, { recursive: true, force: true });
  }
}

void main();

import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { missingBrandWebpTwins } from './brand-webp-twins';
import { writeBuildIndex } from './build-index';
import { clubDefineArgument, readClubSettings } from './club-defines';
import { run } from './run';
import { addStartFileHints } from './start-file-hints';

/**
 * `@angular/build`'s own switch (pinned with its version in package.json): the production
 * build bundles its chunks once more and merges the small shared ones, so a screen costs
 * fewer requests. The environment may set it otherwise, to compare.
 */
const CHUNK_MERGING = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * The production web build into www/ (or the --output-path given), with the club settings of
 * the environment and a Content-Security-Policy for the club's server address. Everything is
 * in place before `ng build`, whose output is the app as it ships once its page asks for the
 * start's files first (scripts/start-file-hints.ts).
 */
async function build(): Promise<void> {
  const { serverBaseUrl } = readClubSettings(process.env).settings;
  const missingTwins = missingBrandWebpTwins();
  if (missingTwins.length > 0) {
    console.error(
      `Refusing to build the app: ${missingTwins.join('; ')} (npm run brand draws it).`,
    );
    process.exit(1);
  }
  const index = await writeBuildIndex(serverBaseUrl);
  const given = process.argv.slice(2);
  // The build's account of its files names the languages' files for the page; it ships only
  // when asked for.
  const statsAsked = given.includes('--stats-json');
  const output = builtOutput(given);
  try {
    const args = ['ng', 'build', clubDefineArgument(process.env), `--index=${index.path}`];
    const code = await run('npx', [...args, ...given, ...(statsAsked ? [] : ['--stats-json'])], {
      env: { ...CHUNK_MERGING, ...process.env },
    });
    if (code === 0) await addStartFileHints(output.browser, output.stats);
    if (!statsAsked) await rm(output.stats, { force: true });
    process.exitCode = code;
  } finally {
    await index.remove();
  }
}

/**
 * Where the build writes the browser's files, www/ itself or the browser/ of a path given, and
 * its stats beside them or in that path.
 */
function builtOutput(args: readonly string[]): { browser: string; stats: string } {
  const given = args.find((arg) => arg.startsWith('--output-path='));
  const base = given ? given.slice('--output-path='.length) : 'www';
  return { browser: given ? join(base, 'browser') : base, stats: join(base, 'stats.json') };
}

void build();

import { dirname, join } from 'node:path';
import { drawWebpTwinsOfBrandPictures } from './brand-webp-twins';
import { clubDefineArgument, readClubSettings } from './club-defines';
import { contentSecurityPolicy, writePolicyInto } from './content-security-policy';
import { run } from './run';
import { rehashForServiceWorker } from './service-worker-hash';

/** Where `ng build` puts the web app unless an --output-path says otherwise (angular.json). */
const DEFAULT_INDEX = 'www/index.html';

/**
 * The production web build into www/, with the club settings of the environment, a
 * Content-Security-Policy for the club's server address, and the club's pictures in WebP.
 */
async function build(): Promise<void> {
  const extra = process.argv.slice(2);
  const code = await run('npx', ['ng', 'build', clubDefineArgument(process.env), ...extra], {
    // The build merges the small shared chunks, so a screen costs fewer requests.
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
  });
  if (code !== 0) process.exit(code);
  const { serverBaseUrl } = readClubSettings(process.env).settings;
  const index = builtIndex(extra);
  await writePolicyInto(index, contentSecurityPolicy(serverBaseUrl));
  const clubTwins = await drawWebpTwinsOfBrandPictures(dirname(index));
  await rehashForServiceWorker(dirname(index), ['index.html', ...clubTwins]);
  process.exit(0);
}

/** An --output-path puts the web app in its browser/ folder. */
function builtIndex(args: string[]): string {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at < 0) return DEFAULT_INDEX;
  const path = args[at].includes('=') ? args[at].slice(args[at].indexOf('=') + 1) : args[at + 1];
  return join(path, 'browser', 'index.html');
}

void build();

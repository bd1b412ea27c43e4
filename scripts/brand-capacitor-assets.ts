import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { drawSplashSource, SPLASH_BACKGROUND } from './brand-pictures';

const CAPACITOR_ASSETS = require.resolve('@capacitor/assets/bin/capacitor-assets');
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** What the native projects' pictures are drawn from. */
export interface NativePictureSources {
  /** The square app icon, as PNG. */
  readonly icon: Buffer;
  /** The club's logo, as PNG. */
  readonly logo: Buffer;
  /** The colour behind the icon, where a platform needs one ("#rrggbb"). */
  readonly iconBackground: string;
}

/**
 * Every icon and splash screen of the Android and iOS projects in the current folder, drawn by
 * `capacitor-assets` in two runs: the icons from the icon given as its one logo (which also
 * draws splash screens of the icon), then the splash screens again from the square of the
 * club's logo.
 */
export async function drawNativePictures(sources: NativePictureSources): Promise<void> {
  // The tool rewrites the whole manifest in its own layout to name the launcher icons, which
  // the project's manifest already names; `npm run native:setup` keeps that file.
  const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
  const scratch = mkdtempSync(join(tmpdir(), 'brand-'));
  try {
    const icons = inputFolder(scratch, 'icons', { 'logo.png': sources.icon });
    await capacitorAssets(icons, [
      `--iconBackgroundColor=${sources.iconBackground}`,
      `--splashBackgroundColor=${SPLASH_BACKGROUND}`,
      `--splashBackgroundColorDark=${SPLASH_BACKGROUND}`,
    ]);
    const splash = await drawSplashSource(sources.logo);
    await capacitorAssets(
      inputFolder(scratch, 'splash', { 'splash.png': splash, 'splash-dark.png': splash }),
      [],
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
    writeFileSync(ANDROID_MANIFEST, manifest);
  }
}

function inputFolder(scratch: string, name: string, pictures: Record<string, Buffer>): string {
  const folder = join(scratch, name);
  mkdirSync(folder);
  for (const [file, picture] of Object.entries(pictures))
    writeFileSync(join(folder, file), picture);
  return folder;
}

/**
 * One run for the phones alone: its web run would rewrite src/'s manifest and ask Apple's site
 * for screen sizes. The tool reports a failure and still ends well, so a run that does not
 * reach its totals fails here.
 */
async function capacitorAssets(inputs: string, options: string[]): Promise<void> {
  const args = ['generate', '--android', '--ios', `--assetPath=${relative('.', inputs)}`];
  const { stdout, stderr } = await promisify(execFile)(process.execPath, [
    CAPACITOR_ASSETS,
    ...args,
    ...options,
  ]);
  if (!stdout.includes('Totals:')) {
    throw new Error(`capacitor-assets drew nothing:\n${stdout}${stderr}`);
  }
}

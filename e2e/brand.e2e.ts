import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import sharp from 'sharp';

/** What `npm run brand` reads and writes, copied to a scratch folder so the tree stays as it is. */
const BRAND_INPUTS = ['package.json', 'scripts', 'branding', 'src/assets', 'android', 'ios'];
/** Where it writes: the native projects' pictures and the club's folder. */
const BRAND_OUTPUTS = ['android/app/src/main', 'ios/App/App/Assets.xcassets', 'branding'];
/** What `npx cap sync` copies into the projects, which the brand neither reads nor writes. */
const SYNCED = ['android/app/src/main/assets', 'ios/App/App/public'];

test.describe('npm run brand', () => {
  test('draws the committed icons and splash screens again, and nothing more', async () => {
    test.setTimeout(120_000);
    const scratch = mkdtempSync(join(tmpdir(), 'brand-test-'));
    try {
      for (const path of BRAND_INPUTS) {
        cpSync(path, join(scratch, path), {
          recursive: true,
          filter: (source) => !SYNCED.some((synced) => source.startsWith(synced)),
        });
      }
      symlinkSync(join(process.cwd(), 'node_modules'), join(scratch, 'node_modules'));
      // Every picture it should draw is gone before it runs, so none passes for being left over.
      for (const folder of BRAND_OUTPUTS) {
        for (const file of filesUnder(join(scratch, folder))) {
          if (file.endsWith('.png')) rmSync(join(scratch, folder, file));
        }
      }

      const brand = spawnSync('npm', ['run', '--silent', 'brand'], {
        cwd: scratch,
        encoding: 'utf8',
      });
      expect(brand.status, brand.stderr).toBe(0);

      for (const folder of BRAND_OUTPUTS) {
        const drawn = filesUnder(join(scratch, folder));
        expect(drawn, `the files under ${folder}`).toEqual(filesUnder(folder));
        for (const file of drawn) {
          const path = join(folder, file);
          expect(await contentOf(join(scratch, path)), path).toEqual(await contentOf(path));
        }
      }
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => !SYNCED.some((synced) => join(dir, file).includes(synced)))
    .sort();
}

/**
 * The fingerprint of a picture's pixels, which stay the same whatever the PNG encoder's choices; any other
 * file byte for byte.
 */
async function contentOf(path: string): Promise<string> {
  const hash = createHash('sha256');
  if (path.endsWith('.png')) {
    const { data, info } = await sharp(path)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    hash.update(`${info.width}x${info.height}`).update(data);
  } else {
    hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

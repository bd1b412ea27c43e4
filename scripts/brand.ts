import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { drawNativePictures } from './brand-capacitor-assets';
import { drawWebIcons, iconBackgroundOf } from './brand-pictures';
import { BRANDING_DIR, readBrandingSources } from './brand-sources';
import { drawBrandWebpTwins } from './brand-webp-twins';

/**
 * Draws the club's app icon and splash screens for Android and iOS with `capacitor-assets`, and
 * the web icons, from the icon and logo in branding/ (the app's own where branding/ has none),
 * and the WebP twins of the club's logo and sign-in picture beside them. Run it with
 * `npm run brand` after changing branding/, and commit what it writes.
 */
async function brand(): Promise<void> {
  const sources = await readBrandingSources();
  if (sources.faults.length > 0) {
    console.error(`Refusing to brand the app: ${sources.faults.join('; ')}.`);
    process.exit(1);
  }
  for (const project of ['android', 'ios']) {
    if (!existsSync(project)) throw new Error(`${project}/ is missing: create it with npx cap add`);
  }
  const icon = readFileSync(sources.iconPath);
  const iconBackground = await iconBackgroundOf(icon);
  await drawNativePictures({ icon, logo: readFileSync(sources.logoPath), iconBackground });
  console.log(
    `Drew the icons of Android and iOS from ${sources.iconPath} (on ${iconBackground}) ` +
      `and their splash screens from ${sources.logoPath}.`,
  );
  if (sources.clubIcon) {
    for (const [path, picture] of await drawWebIcons(icon)) {
      const target = join(BRANDING_DIR, path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, picture);
    }
    console.log(`Drew the web icons in ${BRANDING_DIR}/icon/.`);
  }
  const twins = await drawBrandWebpTwins();
  if (twins.length > 0) console.log(`Drew the WebP twins ${twins.join(', ')}.`);
  console.log('Next: npm run build, then npx cap sync.');
}

brand().catch((error: unknown) => {
  console.error(`brand: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

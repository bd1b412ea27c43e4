import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { drawBrandPicture, iconBackgroundOf } from './brand-pictures';
import { BRANDING_DIR, readBrandingSources } from './brand-sources';
import { ANDROID_ICON_BACKGROUND, nativeBrandTargets, webBrandTargets } from './brand-targets';
import { drawBrandWebpTwins } from './brand-webp-twins';

/**
 * Draws the club's app icon and splash screens for Android and iOS, and the web icons, from the
 * icon and logo in branding/ (the app's own where branding/ has none), and the WebP twins of
 * the club's logo and sign-in picture beside them. Run it with `npm run brand` after changing
 * branding/, and commit what it writes.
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
  const pictures = { icon, logo: readFileSync(sources.logoPath), iconBackground };
  const targets = [
    ...nativeBrandTargets(),
    ...(sources.clubIcon ? webBrandTargets(BRANDING_DIR) : []),
  ];
  for (const target of targets) {
    mkdirSync(dirname(target.path), { recursive: true });
    writeFileSync(target.path, await drawBrandPicture(target, pictures));
  }
  writeFileSync(ANDROID_ICON_BACKGROUND, androidColourResource(iconBackground));
  const twins = await drawBrandWebpTwins();
  console.log(
    `Drew ${targets.length} icons and splash screens: the icon from ${sources.iconPath} ` +
      `(on ${iconBackground}), the splash from ${sources.logoPath}.`,
  );
  if (twins.length > 0) console.log(`Drew the WebP twins ${twins.join(', ')}.`);
  console.log('Next: npm run build, then npx cap sync.');
}

function androidColourResource(colour: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${colour.toUpperCase()}</color>
</resources>
`;
}

brand().catch((error: unknown) => {
  console.error(`brand: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

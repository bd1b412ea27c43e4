/**
 * Every icon and splash picture that the Android and iOS projects ship, at the sizes their
 * Capacitor templates use, and the web icons. `npm run brand` draws each from the club's sources.
 */

/**
 * - `icon`: the icon as drawn, for Android before 8 and the web;
 * - `round-icon`: the icon cut to a circle, for Android 7.1's round launchers;
 * - `adaptive-foreground`: the icon in the middle two thirds of a clear square, which Android 8+
 *   masks to the launcher's shape over `ic_launcher_background`;
 * - `opaque-icon`: the icon on its own background with no transparency, which iOS requires;
 * - `splash`: the logo in the middle of the app's dark background.
 */
type BrandPictureKind = 'icon' | 'round-icon' | 'adaptive-foreground' | 'opaque-icon' | 'splash';

export interface BrandTarget {
  readonly path: string;
  readonly kind: BrandPictureKind;
  readonly width: number;
  readonly height: number;
}

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android's launcher icon is 48 dp and its adaptive layers 108 dp, at each screen density. */
const ANDROID_DENSITIES: readonly [name: string, scale: number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** Capacitor's splash drawables, portrait, at each density; landscape is the same turned. */
const ANDROID_SPLASH_PORTRAIT: readonly [density: string, width: number, height: number][] = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
];

/** The colour resource that Android 8+ draws behind the adaptive icon's foreground. */
export const ANDROID_ICON_BACKGROUND = `${ANDROID_RES}/values/ic_launcher_background.xml`;

/** The native projects' pictures. */
export function nativeBrandTargets(): BrandTarget[] {
  const square = (path: string, kind: BrandPictureKind, size: number): BrandTarget => ({
    path,
    kind,
    width: size,
    height: size,
  });
  const icons = ANDROID_DENSITIES.flatMap(([density, scale]) => [
    square(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, 'icon', 48 * scale),
    square(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, 'round-icon', 48 * scale),
    square(
      `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      'adaptive-foreground',
      108 * scale,
    ),
  ]);
  const splashes = ANDROID_SPLASH_PORTRAIT.flatMap(([density, width, height]) => [
    { path: `${ANDROID_RES}/drawable-port-${density}/splash.png`, kind: 'splash', width, height },
    {
      path: `${ANDROID_RES}/drawable-land-${density}/splash.png`,
      kind: 'splash',
      width: height,
      height: width,
    },
  ]) satisfies BrandTarget[];
  return [
    ...icons,
    ...splashes,
    { path: `${ANDROID_RES}/drawable/splash.png`, kind: 'splash', width: 480, height: 320 },
    square(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 'opaque-icon', 1024),
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
      square(`${IOS_ASSETS}/Splash.imageset/${name}`, 'splash', 2732),
    ),
  ];
}

/** The web app's icons (the favicon and the manifest's icon), as branding/ overrides them. */
export function webBrandTargets(brandingDir: string): BrandTarget[] {
  return [
    { path: `${brandingDir}/icon/favicon.png`, kind: 'icon', width: 64, height: 64 },
    { path: `${brandingDir}/icon/icon-512.png`, kind: 'icon', width: 512, height: 512 },
  ];
}

import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * The app runs in portrait only. Capacitor generates the native projects without that, so this
 * sets it in whichever of them exists: run it after `npx cap add android` or `npx cap add ios`.
 */
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_PLIST = 'ios/App/App/Info.plist';

function portraitAndroid(): void {
  const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
  if (manifest.includes('android:screenOrientation=')) return;
  writeFileSync(
    ANDROID_MANIFEST,
    manifest.replace('<activity', '<activity\n            android:screenOrientation="portrait"'),
  );
  console.log(`Portrait only: ${ANDROID_MANIFEST}`);
}

function portraitIos(): void {
  const portraitOnly = '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t</array>';
  const plist = readFileSync(IOS_PLIST, 'utf8').replace(
    /(<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\s*)<array>[\s\S]*?<\/array>/g,
    `$1${portraitOnly}`,
  );
  writeFileSync(IOS_PLIST, plist);
  console.log(`Portrait only: ${IOS_PLIST}`);
}

if (existsSync(ANDROID_MANIFEST)) portraitAndroid();
if (existsSync(IOS_PLIST)) portraitIos();

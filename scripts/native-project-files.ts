import { SETTINGS_FOLDER } from '../src/providers/store/settings-folder';
import type { ClubSettings } from '../src/settings/club-settings';
import {
  plistString,
  plistStrings,
  withAttribute,
  withBuildSetting,
  withLaunchStep,
  withPlistEntry,
  withStringResource,
  withStyleItem,
  withSwiftImport,
} from './native-text';

/** One file of the native projects and how it must read for the club's settings. */
export interface NativeProjectFile {
  readonly path: string;
  /** The file as it must be, from what it holds now; `undefined` when it does not exist. */
  readonly shape: (current: string | undefined) => string;
}

const CAMERA_USE = 'The app takes your profile photo with the camera.';
const PHOTO_LIBRARY_USE = 'The app lets you choose your profile photo from your photo library.';

const RELEASE_NETWORK = `<?xml version="1.0" encoding="utf-8"?>
<!-- The app talks to its club over HTTPS only. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const DEBUG_NETWORK = `<?xml version="1.0" encoding="utf-8"?>
<!--
  Debug builds may also reach the demo club on the developer's machine over plain HTTP, through
  \`adb reverse tcp:8787 tcp:8787\`; release builds use src/main's HTTPS-only configuration.
-->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">127.0.0.1</domain>
        <domain includeSubdomains="false">localhost</domain>
    </domain-config>
</network-security-config>
`;

/** The folder of the settings under Android's files folder, which Capacitor's `Directory.Data` is. */
const KEPT_ON_THE_PHONE = `<exclude domain="file" path="${SETTINGS_FOLDER}/" />`;

const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!--
  Android 12 and newer: the settings (the member's record, card code and photo) go neither into
  the cloud backup nor to a new phone; a restored phone starts at the sign-in.
-->
<data-extraction-rules>
    <cloud-backup>
        ${KEPT_ON_THE_PHONE}
    </cloud-backup>
    <device-transfer>
        ${KEPT_ON_THE_PHONE}
    </device-transfer>
</data-extraction-rules>
`;

const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and older: the settings stay out of backups and transfers alike. -->
<full-backup-content>
    ${KEPT_ON_THE_PHONE}
</full-backup-content>
`;

const BACKUP_MARKER = '// MARK: - The settings stay on this phone';

const SHORTCUTS_MARKER = '// MARK: - The home-screen shortcuts';

/** As the shortcuts plugin asks: a launch by a shortcut, and a use while the app runs. */
const PASS_ON_SHORTCUTS = `extension AppDelegate {
    /// The shortcut that launched the app, for the app to open its screen once it has started.
    func passOnLaunchShortcut(_ launchOptions: [UIApplication.LaunchOptionsKey: Any]?) {
        if let shortcutItem = launchOptions?[.shortcutItem] as? UIApplicationShortcutItem {
            passOnShortcut(shortcutItem)
        }
    }

    func application(_ application: UIApplication, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping (Bool) -> Void) {
        passOnShortcut(shortcutItem)
        completionHandler(true)
    }

    private func passOnShortcut(_ shortcutItem: UIApplicationShortcutItem) {
        NotificationCenter.default.post(name: NSNotification.Name(AppShortcutsPlugin.notificationName), object: nil, userInfo: [AppShortcutsPlugin.userInfoShortcutItemKey: shortcutItem])
    }
}
`;

/**
 * iOS keeps no rules file: the folder itself carries the mark. Capacitor's `Directory.Data` is
 * Documents on iOS, and a folder excluded from backup takes all it holds with it, files written
 * later included; the app makes the folder first, so it is marked before the first sign-in.
 */
const KEEP_SETTINGS_OUT_OF_BACKUPS = `extension AppDelegate {
    /// The member's record, card code and photo stay out of iCloud and computer backups, so a
    /// phone restored from one starts at the sign-in.
    func keepSettingsOutOfBackups() {
        do {
            var folder = try FileManager.default
                .url(for: .documentDirectory, in: .userDomainMask, appropriateFor: nil, create: true)
                .appendingPathComponent("${SETTINGS_FOLDER}", isDirectory: true)
            try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
            var values = URLResourceValues()
            values.isExcludedFromBackup = true
            try folder.setResourceValues(values)
        } catch {
            NSLog("The settings folder is not kept out of backups: %@", String(describing: error))
        }
    }
}
`;

/** Every file that `npx cap add` writes once and `npx cap sync` leaves alone, as the club needs it. */
export function nativeProjectFiles(club: ClubSettings): NativeProjectFile[] {
  return [
    edited('android/app/build.gradle', (gradle) =>
      gradle.replace(/(\bapplicationId )"[^"]*"/, (_, start: string) => `${start}"${club.appId}"`),
    ),
    edited('android/app/src/main/res/values/strings.xml', (xml) =>
      [
        ['app_name', club.appName],
        ['title_activity_main', club.appName],
        ['package_name', club.appId],
        ['custom_url_scheme', club.appId],
      ].reduce((text, [name, value]) => withStringResource(text, name, value), xml),
    ),
    edited('android/app/src/main/AndroidManifest.xml', (xml) => {
      const portrait = withAttribute(xml, 'activity', 'android:screenOrientation', 'portrait');
      const noCleartext = withAttribute(
        portrait,
        'application',
        'android:usesCleartextTraffic',
        'false',
      );
      const network = withAttribute(
        noCleartext,
        'application',
        'android:networkSecurityConfig',
        '@xml/network_security_config',
      );
      const backup = withAttribute(
        network,
        'application',
        'android:fullBackupContent',
        '@xml/backup_rules',
      );
      return withAttribute(
        backup,
        'application',
        'android:dataExtractionRules',
        '@xml/data_extraction_rules',
      );
    }),
    // Android 15 draws apps under a see-through status bar; the app keeps the status bar that
    // start-up colours, with the web view below it.
    edited('android/app/src/main/res/values/styles.xml', (xml) =>
      withStyleItem(
        withAttribute(xml, 'resources', 'xmlns:tools', 'http://schemas.android.com/tools'),
        'AppTheme.NoActionBar',
        '<item name="android:windowOptOutEdgeToEdgeEnforcement" tools:targetApi="35">true</item>',
      ),
    ),
    whole('android/app/src/main/res/xml/network_security_config.xml', RELEASE_NETWORK),
    whole('android/app/src/debug/res/xml/network_security_config.xml', DEBUG_NETWORK),
    whole('android/app/src/main/res/xml/data_extraction_rules.xml', DATA_EXTRACTION_RULES),
    whole('android/app/src/main/res/xml/backup_rules.xml', FULL_BACKUP_CONTENT),
    edited('ios/App/App/Info.plist', (plist) =>
      [
        ['CFBundleDisplayName', plistString(club.appName)],
        ['UISupportedInterfaceOrientations', plistStrings(['UIInterfaceOrientationPortrait'])],
        ['UISupportedInterfaceOrientations~ipad', plistStrings(['UIInterfaceOrientationPortrait'])],
        // An iPad app that turns with the screen must offer every orientation to multitask.
        ['UIRequiresFullScreen', '<true/>'],
        ['NSCameraUsageDescription', plistString(CAMERA_USE)],
        ['NSPhotoLibraryUsageDescription', plistString(PHOTO_LIBRARY_USE)],
      ].reduce((text, [key, value]) => withPlistEntry(text, key, value), plist),
    ),
    edited('ios/App/App/AppDelegate.swift', (swift) =>
      withLaunchStep(
        withLaunchStep(
          withSwiftImport(swift, 'CapawesomeCapacitorAppShortcuts'),
          'keepSettingsOutOfBackups()',
          BACKUP_MARKER,
          KEEP_SETTINGS_OUT_OF_BACKUPS,
        ),
        'passOnLaunchShortcut(launchOptions)',
        SHORTCUTS_MARKER,
        PASS_ON_SHORTCUTS,
      ),
    ),
    edited('ios/App/App.xcodeproj/project.pbxproj', (pbxproj) =>
      withBuildSetting(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER', club.appId),
    ),
  ];
}

function edited(path: string, edit: (current: string) => string): NativeProjectFile {
  return {
    path,
    shape: (current) => {
      if (current === undefined) {
        throw new Error(`${path} is missing: create the project with npx cap add`);
      }
      return edit(current);
    },
  };
}

function whole(path: string, content: string): NativeProjectFile {
  return { path, shape: () => content };
}

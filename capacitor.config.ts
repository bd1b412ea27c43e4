/// <reference types="@capawesome/capacitor-app-shortcuts" />

import type { CapacitorConfig } from '@capacitor/cli';
import { readClubSettings } from './scripts/club-defines';
import { HOME_SHORTCUTS } from './src/settings/home-shortcuts';

const { settings } = readClubSettings(process.env);

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'www',
  // The app's origins on the phones, which a club server without native HTTP must allow
  // (https://localhost on Android, capacitor://localhost on iOS).
  server: { androidScheme: 'https', iosScheme: 'capacitor', hostname: 'localhost' },
  plugins: {
    // The shell hides the splash screen itself once it starts choosing the first screen.
    SplashScreen: { launchAutoHide: false },
    // The start-up's own status bar, from the first frame on, before the shell sets it again.
    StatusBar: { overlaysWebView: false, style: 'DEFAULT', backgroundColor: '#ffffff' },
    // The request channel calls native HTTP itself when the club's build asks for it; turned
    // on here it would reroute every fetch of the web view, whatever the build says.
    CapacitorHttp: { enabled: false },
    // A long press on the app's icon: the phones set these at launch, and tell the app of each
    // use by its id.
    AppShortcuts: { shortcuts: HOME_SHORTCUTS.map(({ id, title }) => ({ id, title })) },
  },
};

export default config;

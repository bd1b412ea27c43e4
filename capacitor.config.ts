import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'example.varnoclub.members',
  appName: 'Varno Club',
  webDir: 'www',
  plugins: {
    // The shell hides the splash screen itself once it starts choosing the first screen.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;

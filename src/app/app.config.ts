import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  Injector,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { endMembersBookings } from '../pages/booking/member-left';
import { DiagnosticLog } from '../providers/device/log.port';
import { MEMBER_LEFT } from '../providers/kept-member';
import { provideScreens } from './screens';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withFetch()),
    provideScreens(),
    {
      provide: MEMBER_LEFT,
      useFactory: () => {
        const injector = inject(Injector);
        const log = inject(DiagnosticLog);
        return () => endMembersBookings(injector, log);
      },
    },
    provideIonicAngular({
      // The keyboard assists stay off: no scrolling a focused field into view, no focus moves.
      scrollAssist: false,
      inputBlurring: false,
      // No screen is ever left by a swipe.
      swipeBackEnabled: false,
      // Back is the app's own (see back-navigation.ts): Ionic's would close overlays as well.
      hardwareBackButton: false,
      // The sign-in failure needs its line break; every outside text is escaped before it
      // reaches a message (see lib/html-text.ts).
      innerHTMLTemplatesEnabled: true,
    }),
  ],
};

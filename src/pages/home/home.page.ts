import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppNavigation } from '../../navigation/app-navigation';
import { escapeHtml } from '../../lib/html-text';
import { Overlays } from '../../lib/overlays';
import { ScreenScope } from '../../lib/screen-scope';
import { CallOptions, DataService } from '../../providers/data-service';
import { DiagnosticLog } from '../../providers/device/log.port';
import { GlobalVars } from '../../providers/global-vars';
import { MemberData } from '../../providers/records';
import { cancelEveryReminder } from '../booking/cancel-reminders';
import { setKeptMemberHint } from '../../providers/store/kept-member-hint';
import { isMemberCode, MEMBER_CODE_MAX_LENGTH } from './member-code';

/**
 * The member-data step of the sign-in gets a limit of its own: the club may accept the code and
 * then never send the data, which would leave "Entering..." up for good.
 */
const MEMBER_DATA_CALL: CallOptions = { limitMs: 10_000 };

/** The phone refused to keep the member's records; the dialog shows the message alone. */
class NoRoomLeft extends Error {
  override toString(): string {
    return this.message;
  }
}

/** The login screen: a member signs in with the code of their club card. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonHeader],
})
export class HomePage {
  private readonly data = inject(DataService);
  private readonly store = inject(GlobalVars);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(AppNavigation);
  private readonly log = inject(DiagnosticLog);
  private readonly injector = inject(Injector);
  /** A sign-in whose screen is being left writes nothing and opens nothing. */
  private readonly scope = new ScreenScope();

  /** The sign-in form's one field: the code exactly as typed. */
  readonly username = signal('');
  readonly codeIsValid = computed(() => isMemberCode(this.username()));
  protected readonly maxLength = MEMBER_CODE_MAX_LENGTH;

  typeCode(text: string): void {
    this.username.set(text);
  }

  /** The keyboard's go key does what the button does, and only while the button would. */
  signInFromKeyboard(): void {
    if (this.codeIsValid()) void this.gotoMenu();
  }

  /**
   * The store is cleared only once the server has accepted the code. The profile opens only
   * once the new member's records are kept: a phone with no room left would otherwise sign in
   * into nothing, a blank profile asking the club for nobody. Member data that come after their
   * limit are dropped, so the next start does not open the profile that the dialog refused.
   */
  async gotoMenu(): Promise<void> {
    const code = this.username();
    void this.overlays.showLoader('Entering...');
    try {
      await this.scope.within(this.data.loginPromise(code));
      this.clearStore();
      const memberData = await this.scope.within(this.data.getFetchData(code, MEMBER_DATA_CALL));
      await this.scope.within(this.keepMemberData(memberData));
    } catch (failure) {
      setKeptMemberHint(false);
      this.overlays.closeLoaders();
      // The failure's text can carry what a server sent, so only our own line break is markup.
      this.presentConfirm('Login Failed.', `Please try again.<br>${escapeHtml(String(failure))}`);
      return;
    }
    this.overlays.closeLoaders();
    this.navigation.setRoot('profile').catch((failure: unknown) => {
      this.log.error('Could not open the profile:', failure);
    });
  }

  presentConfirm(title: string, message: string): void {
    void this.overlays.alert({ header: title, message, buttons: ['OK'] });
  }

  /**
   * The five writes start together, in this order. When any fails, nothing of the member is
   * left behind (the store held nothing else since the clear), and the sign-in fails with it.
   */
  private async keepMemberData([
    client,
    subscription,
    visits4w,
    visits7d,
    visits12m,
  ]: MemberData): Promise<void> {
    const writes = [
      this.scope.keep('clientData', client),
      this.scope.keep('subscriptionData', subscription),
      this.scope.keep('visits_4w', visits4w),
      this.scope.keep('visits_7d', visits7d),
      this.scope.keep('visits_12m', visits12m),
    ];
    if ((await Promise.all(writes)).every(Boolean)) return;
    this.clearStore();
    throw new NoRoomLeft('There is no room left on the phone to keep your details.');
  }

  /** The member who was kept before goes whole: their reminders with their store. */
  private clearStore(): void {
    this.store.clear();
    cancelEveryReminder(this.injector, this.log);
  }
}

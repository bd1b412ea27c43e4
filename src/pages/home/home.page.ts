import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppNavigation } from '../../navigation/app-navigation';
import { escapeHtml } from '../../lib/html-text';
import { MARK, markedParts } from '../../lib/marked-text';
import { Overlays } from '../../lib/overlays';
import { ScreenScope } from '../../lib/screen-scope';
import { CallOptions, DataService } from '../../providers/data-service';
import { DiagnosticLog } from '../../providers/device/log.port';
import { KeptMember } from '../../providers/kept-member';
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
  private readonly member = inject(KeptMember);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(AppNavigation);
  private readonly log = inject(DiagnosticLog);
  /** A sign-in whose screen is being left writes nothing and opens nothing. */
  private readonly scope = new ScreenScope();

  /** The sign-in form's one field: the code exactly as typed. */
  protected readonly username = signal('');
  protected readonly codeIsValid = computed(() => isMemberCode(this.username()));
  protected readonly maxLength = MEMBER_CODE_MAX_LENGTH;
  protected readonly text = {
    logo: $localize`:@@menu.logo:Varno club`,
    code: $localize`:@@login.codePlaceholder:username`,
    signIn: $localize`:@@login.signIn:Log in`,
    codeRules: markedParts(
      $localize`:@@login.codeRules:${MARK.start}:START_BOLD_TEXT:Usernames${MARK.end}:CLOSE_BOLD_TEXT: are unique, provided upon the registration and consist of ${MARK.start}:START_BOLD_TEXT:2 latin capital letters and 6 digits.${MARK.end}:CLOSE_BOLD_TEXT:`,
    ),
  };

  protected typeCode(text: string): void {
    this.username.set(text);
  }

  /** The keyboard's go key does what the button does, and only while the button would. */
  protected signInFromKeyboard(): void {
    if (this.codeIsValid()) void this.gotoMenu();
  }

  /**
   * The store is cleared only once the server has accepted the code. The profile opens only
   * once the new member's records are kept: a phone with no room left would otherwise sign in
   * into nothing, a blank profile asking the club for nobody. Member data that come after their
   * limit are dropped, so the next start does not open the profile that the dialog refused.
   */
  protected async gotoMenu(): Promise<void> {
    const code = this.username();
    void this.overlays.showLoader($localize`:@@login.entering:Entering...`);
    try {
      await this.scope.within(this.data.loginPromise(code));
      this.member.forget();
      const memberData = await this.scope.within(this.data.getFetchData(code, MEMBER_DATA_CALL));
      if (!(await this.scope.within(this.member.signIn(memberData)))) {
        throw new NoRoomLeft(
          $localize`:@@login.noRoom:There is no room left on the phone to keep your details.`,
        );
      }
    } catch (failure) {
      this.member.signInFailed();
      this.overlays.closeLoaders();
      // The failure's text can carry what a server sent, so only our own line break is markup.
      this.presentConfirm(
        $localize`:@@login.failed:Login Failed.`,
        $localize`:@@login.tryAgain:Please try again.<br>${escapeHtml(String(failure))}:failure:`,
      );
      return;
    }
    this.overlays.closeLoaders();
    this.navigation.setRoot('profile').catch((failure: unknown) => {
      this.log.error('Could not open the profile:', failure);
    });
  }

  private presentConfirm(title: string, message: string): void {
    void this.overlays.alert({ header: title, message, buttons: [$localize`:@@common.ok:OK`] });
  }
}

import { DeleteAccountRequest } from '../../model/request/delete_account_request';
import { ScreenState } from '../../screen/screen_state';
import type { AppServices } from '../../screen/app_services';
import { PrefKeys } from '../../utils/preference_helper';
import { TextController } from '../../utils/text_controller';
import { AppointmentReminders } from '../aftersales/appointment_reminders';
import { landingPicture, type PicturePreloader } from '../profile/profile_state';

/** What goes with the account, as the screen lists it. */
export const deletedData: readonly string[] = [
  'Your account and profile',
  'Your vehicles',
  'Your service appointments',
  'Your logbook',
  'Your inbox messages',
  'The phones registered for your notifications',
];

export const keptByLaw =
  'Your dealer keeps its own records of the sales and services it did for you (invoices, job cards, warranty ' +
  'and service history) for as long as tax and consumer law require, usually five years. Roadside-assistance ' +
  'cases stay with the partner that handled them.';

export const deleteAccountTexts = {
  enterPassword: 'Please enter password',
  confirm: 'Are you sure you want to delete your account? This cannot be undone.',
};

/**
 * Deletes the owner's account: says what goes and what the dealer keeps, asks for the password again and once more
 * whether to go on, sends one deletion to the portal and then signs out, the landing screen saying the account is
 * gone. Until the portal has confirmed the deletion, nothing here is wiped and the owner stays signed in.
 */
export class DeleteAccountState extends ScreenState {
  readonly passwordController = new TextController();
  passwordShown = false;
  /** True from the moment the deletion is sent: a second confirmation sends nothing more. */
  private sending = false;

  constructor(
    services: AppServices,
    private readonly preloadPicture: PicturePreloader,
  ) {
    super(services);
  }

  /** The portal's own deletion page, for deleting without the app. */
  get webPageAddress(): string {
    return this.services.settings.accountDeletionUrl;
  }

  togglePasswordShown(): void {
    this.setState(() => {
      this.passwordShown = !this.passwordShown;
    });
  }

  close(): void {
    this.services.navigator.pop();
  }

  async openWebPage(): Promise<void> {
    const address = this.webPageAddress;
    const opened = await this.services.urlLauncher.launch(address).catch(() => false);
    if (!opened) this.showSnackBar(`Could not launch ${address}`);
  }

  /** "Delete account" pressed: with a password typed, asks once more; only the pop-up's "Delete" sends. */
  onDeletePressed(): void {
    if (this.passwordController.text.trim() === '') {
      this.showSnackBar(deleteAccountTexts.enterPassword);
      return;
    }
    void this.services.navigator.push(
      this.services.screens.appPopup({
        message: deleteAccountTexts.confirm,
        positiveText: 'Delete',
        negativeText: 'Cancel',
        onPositive: () => void this.callDeleteAccount(),
        onNegative: () => undefined,
      }),
    );
  }

  /**
   * Sends the deletion once. A refusal (a wrong password), a fault or a reply that cannot be read leaves the owner
   * signed in with the failure text; an ended session signs out as everywhere; only a confirmed deletion signs out
   * with the landing screen's notice.
   */
  async callDeleteAccount(): Promise<void> {
    if (this.sending || this.saysOffline()) return;
    this.sending = true;
    this.showProgress(true);
    const password = this.passwordController.text.trim();
    try {
      // Not tied to the screen's life: once the portal has deleted the account, the sign-out must follow.
      await this.services.webApi().deleteAccount(new DeleteAccountRequest(password));
    } catch (error) {
      this.sending = false;
      await this.handleFailureWithSessionEnd(error);
      return;
    }
    new AppointmentReminders(this.services).forgetChoice();
    await this.endSession(() => this.beforeLanding());
  }

  /** Runs after the sign-out's wipe: the flag survives it, and the landing picture is ready when the splash ends. */
  private beforeLanding(): Promise<void> {
    this.services.prefs.setBool(PrefKeys.accountDeleted, true);
    return this.preloadPicture(landingPicture);
  }
}

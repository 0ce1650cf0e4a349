import type { ImageAsset } from '../../resource/images';
import { DateUtil } from '../../utils/date_util';
import { openPrivacyPolicy } from '../../utils/privacy_policy';
import { ScreenState } from '../../screen/screen_state';
import { LogBookOutbox } from '../log_book/log_book_outbox';
import type { AppServices } from '../../screen/app_services';
import { AppointmentReminders } from '../aftersales/appointment_reminders';

/** The picture the landing screen opens with, loaded before the restart so it paints at once. */
export const landingPicture: ImageAsset = 'assets/images/ic_qnta_compressed.png';

/** "1 trip is not sent yet." or "3 trips are not sent yet." */
export function tripsNotSent(count: number): string {
  return count === 1 ? '1 trip is not sent yet.' : `${count} trips are not sent yet.`;
}

export interface ProfileDetail {
  readonly label: string;
  readonly value: string;
}

/** Loads a picture into the image cache; resolves when it is ready (or could not be loaded). */
export type PicturePreloader = (asset: ImageAsset) => Promise<void>;

/**
 * The owner's details from the stored session, the way to edit them and to the vehicles, the privacy policy, account
 * deletion and sign-out.
 */
export class ProfileState extends ScreenState {
  constructor(
    services: AppServices,
    private readonly preloadPicture: PicturePreloader,
  ) {
    super(services);
  }

  private readonly outbox = new LogBookOutbox(this.services);

  override init(): void {
    this.services.preloader.preloadWhenIdle(['/carDetail', 'editProfile']);
  }

  /** The details card, read from the stored session record at every build. */
  details(): ProfileDetail[] {
    const record = this.services.prefs.getSession();
    if (!record) return [];
    return [
      { label: 'Name:', value: `${record.firstName} ${record.lastName}` },
      { label: 'DOB:', value: DateUtil.serverDateToAppDate(record.dob) },
      { label: 'Email:', value: record.email },
      { label: 'Phone Number:', value: record.contactNumber },
      { label: 'Preferred Dealer:', value: record.preferredDealerName },
      { label: 'Selling Dealer:', value: record.sellingDealerName },
    ];
  }

  close(): void {
    this.services.navigator.pop();
  }

  /** The "Reminders" switch: reminders before accepted service appointments, on unless this owner turned them off. */
  get remindersOn(): boolean {
    return new AppointmentReminders(this.services).enabled;
  }

  setRemindersOn(on: boolean): Promise<void> {
    const done = new AppointmentReminders(this.services).setEnabled(on);
    this.setState();
    return done;
  }

  openEditProfile(): void {
    void this.openScreen(this.services.screens.editProfile(() => this.refreshProfile()));
  }

  /** Builds the card again from the record an edit has just stored. */
  refreshProfile(): void {
    this.setState();
  }

  openVehicleDetails(): void {
    void this.services.navigator.pushNamed('/carDetail');
  }

  openPrivacyPolicy(): void {
    openPrivacyPolicy(this.services);
  }

  openDeleteAccount(): void {
    void this.services.navigator.pushNamed('/deleteAccount');
  }

  /**
   * "Logout" pressed: asks first; only the pop-up's "Logout" signs out. With logbook entries still waiting to be sent,
   * the question says how many, and offers to send them first when the phone is online.
   */
  async logout(): Promise<void> {
    const unsent = (await this.outbox.entries().catch(() => [])).length;
    if (!this.mounted) return;
    const { connectivity, navigator, screens } = this.services;
    const cancel = { negativeText: 'Cancel', onNegative: () => undefined };
    if (unsent === 0) {
      void navigator.push(
        screens.appPopup({
          message: 'Are you sure you want to logout?',
          positiveText: 'Logout',
          onPositive: () => void this.callLogout(),
          ...cancel,
        }),
      );
      return;
    }
    const loseThem = { text: 'Logout and lose them', onPressed: () => void this.callLogout() };
    void navigator.push(
      screens.appPopup(
        connectivity.online
          ? {
              message: `${tripsNotSent(unsent)} Send them before you logout?`,
              positiveText: 'Send first',
              onPositive: () => void this.sendWaitingThenLogout(),
              ...cancel,
              other: loseThem,
            }
          : {
              message: `${tripsNotSent(unsent)} You are offline: if you logout now, they are lost.`,
              positiveText: loseThem.text,
              onPositive: loseThem.onPressed,
              ...cancel,
            },
      ),
    );
  }

  /** Sends the waiting logbook entries, then signs out; when any is still not sent, says so and stays. */
  async sendWaitingThenLogout(): Promise<void> {
    this.showProgress(true);
    let unsent: number;
    try {
      await this.alive(this.outbox.send());
      unsent = (await this.alive(this.outbox.entries())).length;
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
      return;
    }
    if (unsent === 0) {
      await this.callLogout();
      return;
    }
    this.showProgress(false);
    this.showSnackBar(`${tripsNotSent(unsent)} You are still signed in.`, 4);
  }

  /** Tells the portal, then ends the session here whatever the portal answered (or when it could not be reached). */
  async callLogout(): Promise<void> {
    this.showProgress(true);
    try {
      await this.services.webApi().logout();
    } catch {
      // the local session ends all the same
    }
    await this.logoutUser();
  }

  /** Signs out; the splash screen comes once the landing picture is loaded too, so the landing paints at once. */
  logoutUser(): Promise<void> {
    return this.endSession(() => this.preloadPicture(landingPicture));
  }
}

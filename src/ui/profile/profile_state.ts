import type { ImageAsset } from '../../resource/images';
import { DateUtil } from '../../utils/date_util';
import { openPrivacyPolicy } from '../../utils/privacy_policy';
import { ScreenState } from '../../screen/screen_state';
import type { AppServices } from '../../screen/app_services';

/** The picture the landing screen opens with, loaded before the restart so it paints at once. */
export const landingPicture: ImageAsset = 'assets/images/ic_qnta_compressed.png';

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

  openEditProfile(): void {
    void this.services.navigator.push(this.services.screens.editProfile(() => this.refreshProfile()));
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

  /** "Logout" pressed: asks first; only the pop-up's "Logout" signs out. */
  logout(): void {
    void this.services.navigator.push(
      this.services.screens.appPopup({
        message: 'Are you sure you want to logout?',
        positiveText: 'Logout',
        negativeText: 'Cancel',
        onPositive: () => void this.callLogout(),
        onNegative: () => undefined,
      }),
    );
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

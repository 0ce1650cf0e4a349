import type { LaunchOptions } from '../../platform/url_launcher';
import { ScreenState } from '../../screen/screen_state';
import { openPrivacyPolicy } from '../../utils/privacy_policy';

/** A number as the dialler takes it: without blanks. */
export function dialText(number: string): string {
  return number.replace(/\s+/g, '').trim();
}

/** The brand's contact details; every number, address and page is a setting of the app. */
export class ContactUsScreenState extends ScreenState {
  get settings() {
    return this.services.settings;
  }

  /** Opens the address if the launcher can; otherwise shows `failure` for `seconds`. */
  private async open(
    url: string,
    failure: string,
    seconds: number,
    options: LaunchOptions = {},
  ): Promise<void> {
    const { urlLauncher } = this.services;
    const opened =
      (await urlLauncher.canLaunch(url).catch(() => false)) && (await urlLauncher.launch(url, options));
    if (!opened) this.showSnackBar(failure, seconds);
  }

  dial(number: string): Promise<void> {
    const digits = dialText(number);
    return this.open(`tel:${digits}`, `Could not launch ${digits}`, 2);
  }

  mail(address: string): Promise<void> {
    return this.open(`mailto:${address}`, `Could not launch ${address}`, 2);
  }

  /** WhatsApp's click-to-chat link for the customer-care number, digits only. */
  openWhatsApp(): Promise<void> {
    const digits = this.settings.customerCareNumber.replace(/\D/g, '');
    return this.open(`https://wa.me/${digits}`, 'WhatsApp is not installed on the device', 4, {
      external: true,
    });
  }

  openSocial(url: string, app: 'Facebook' | 'Twitter' | 'Instagram'): Promise<void> {
    return this.open(url, `${app} is not installed on the device`, 4, { external: true });
  }

  openWebsite(): void {
    void this.openScreen(this.services.screens.webViewScreen(this.settings.brandWebsiteUrl, 'Ravuta Kavora'));
  }

  openPrivacyPolicy(): void {
    openPrivacyPolicy(this.services);
  }

  close(): void {
    this.services.navigator.pop();
  }
}

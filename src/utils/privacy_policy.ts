import type { AppServices } from '../screen/app_services';

export const privacyPolicyTitle = 'Privacy Policy';

/** Opens the app's privacy policy (a setting's address) in the in-app web viewer. */
export function openPrivacyPolicy(services: Pick<AppServices, 'navigator' | 'screens' | 'settings'>): void {
  const { navigator, screens, settings } = services;
  void navigator.push(screens.webViewScreen(settings.privacyPolicyUrl, privacyPolicyTitle));
}

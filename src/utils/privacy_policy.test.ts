/*
 * Opens the privacy policy from three different screen states and checks that each one ends on the
 * same web viewer route, with the address from the settings and the shared title.
 */
import { describe, expect, it } from 'vitest';
import { makeServices, topRoute } from '../test/fake_services';
import { ContactUsScreenState } from '../ui/contactus/contact_us_screen_state';
import { ProfileState } from '../ui/profile/profile_state';
import { RegistrationScreenState } from '../ui/registration/registration_screen_state';
import type { AppServices } from '../screen/app_services';
import { privacyPolicyTitle } from './privacy_policy';

describe('the privacy policy', () => {
  it.each<[string, (services: AppServices) => { openPrivacyPolicy(): void }]>([
    ['Profile', (services) => new ProfileState(services, async () => undefined)],
    ['Contact us', (services) => new ContactUsScreenState(services)],
    ['registration', (services) => new RegistrationScreenState(services)],
  ])('opens from %s in the web viewer at its configured address', async (_screen, create) => {
    const services = await makeServices();
    create(services).openPrivacyPolicy();
    // openPrivacyPolicy returns nothing to await, so the route must be on top as soon as the call
    // returns.
    expect(topRoute(services)).toMatchObject({
      name: 'webViewScreen',
      args: [services.settings.privacyPolicyUrl, privacyPolicyTitle],
    });
  });
});

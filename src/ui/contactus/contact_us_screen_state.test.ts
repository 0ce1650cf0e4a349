/*
 * Checks which address each contact action hands to the launcher, and which message appears when
 * the launcher refuses. Each case builds its own fake services and state, so recorded launches and
 * messages do not carry over. The website is the exception: it is checked as a route pushed inside
 * the app.
 */
import { describe, expect, it } from 'vitest';
import { makeServices, topRoute } from '../../test/fake_services';
import { ContactUsScreenState } from './contact_us_screen_state';

/**
 * The state asks the launcher at each tap, so setting the answer before the action is enough.
 */
async function open(canLaunch = true) {
  const services = await makeServices();
  services.urlLauncher.canLaunchResult = canLaunch;
  return { services, state: new ContactUsScreenState(services) };
}

describe('ContactUsScreenState', () => {
  // The first column only names the case. The last row shows that a leading plus survives, since
  // only blanks are removed.
  it.each([
    ['contact number', '011 555 0100', 'tel:0115550100'],
    ['motoring club', '0861 555 111', 'tel:0861555111'],
    ['assistance partner', '0860 555 222', 'tel:0860555222'],
    ['customer care', '+27115550100', 'tel:+27115550100'],
  ])('dials the %s without its blanks', async (_row, number, url) => {
    const { services, state } = await open();
    await state.dial(number);
    expect(services.urlLauncher.launched).toEqual([{ url, external: false }]);
  });

  it('opens WhatsApp and the social pages outside the app, e-mail in the mail app', async () => {
    const { services, state } = await open();
    const { settings } = services;
    await state.openWhatsApp();
    await state.openSocial(settings.twitterUrl, 'Twitter');
    await state.mail(settings.contactEmail);
    // Comparing the whole list also fixes the order and rules out extra launches. The WhatsApp
    // link carries digits only, without a plus.
    expect(services.urlLauncher.launched).toEqual([
      { url: 'https://wa.me/27115550100', external: true },
      { url: settings.twitterUrl, external: true },
      { url: `mailto:${settings.contactEmail}`, external: false },
    ]);
    state.openWebsite();
    expect(topRoute(services)).toMatchObject({
      name: 'webViewScreen',
      args: [settings.brandWebsiteUrl, 'Ravuta Kavora'],
    });
  });

  // Each row holds the action, its message and the seconds it shows: 2 for calls and mail, 4 for
  // the apps. The dial message quotes the number after its blanks are removed.
  it.each([
    [(s: ContactUsScreenState) => s.dial('0861 555 111'), 'Could not launch 0861555111', 2],
    [(s: ContactUsScreenState) => s.mail('care@kavora.test'), 'Could not launch care@kavora.test', 2],
    [(s: ContactUsScreenState) => s.openWhatsApp(), 'WhatsApp is not installed on the device', 4],
    [
      (s: ContactUsScreenState) => s.openSocial('https://x.test', 'Facebook'),
      'Facebook is not installed on the device',
      4,
    ],
    [
      (s: ContactUsScreenState) => s.openSocial('https://x.test', 'Instagram'),
      'Instagram is not installed on the device',
      4,
    ],
  ])('tells when the launcher cannot open it (%#)', async (tap, text, seconds) => {
    const { services, state } = await open(false);
    await tap(state);
    // An empty list proves that a refusal stops the action before `launch` is called.
    expect(services.urlLauncher.launched).toEqual([]);
    expect(services.snackBars.texts).toEqual([{ text, seconds, replacing: false }]);
  });
});

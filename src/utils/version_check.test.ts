/*
 * Runs a VersionCheck inside a small screen against a fake portal and checks what the user gets:
 * an update pop-up, a "No Internet" message or nothing. Several cases go through check, which
 * registers the reply before it calls and hands back the services and screen to inspect. The
 * others wire these up themselves, where they need their own settings, package data or a reply
 * held back. The installed and published versions are expected to be compared as plain texts, with
 * no notion of newer or older.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneConnectivity } from '../platform/connectivity';
import type { AppPopUpOneClickOptions } from '../resource/popup_options';
import type { PortalReply } from '../test/fake_portal';
import { makeServices, testSettings, topRoute, type FakeServices } from '../test/fake_services';
import type { AppServices } from '../screen/app_services';
import { ScreenState } from '../screen/screen_state';
import { appUpdateText, VersionCheck } from './version_check';

/**
 * Records each showProgress call before passing it on, so a case can tell a flag that was never
 * touched from one switched on and off again; busy alone gives only the present state.
 */
class CheckingScreen extends ScreenState {
  readonly busySeen: boolean[] = [];
  readonly versionCheck: VersionCheck;

  constructor(services: AppServices, showsBusy: boolean) {
    super(services);
    this.versionCheck = new VersionCheck(services, this, { showsBusy });
  }

  override showProgress(on: boolean): void {
    this.busySeen.push(on);
    super.showProgress(on);
  }
}

/** Installed version "1.0.0" (the fake services' own); the portal publishes `reply`. */
async function check(
  reply: PortalReply | 'connection-error',
  options: { showsBusy?: boolean; online?: boolean } = {},
) {
  const services = await makeServices();
  services.connectivity.connected = options.online ?? true;
  // Stays null when no request reaches the portal, which keeps that apart from false, a request
  // made without the busy flag.
  let busyDuringCall: boolean | null = null;
  const screen = new CheckingScreen(services, options.showsBusy ?? true);
  services.portal.on('/api/version', () => {
    busyDuringCall = screen.busy;
    if (reply === 'connection-error') throw new TypeError('Failed to fetch');
    return reply;
  });
  await screen.versionCheck.callVersion();
  return { services, screen, busyDuringCall };
}

/**
 * vi.mock is moved above the imports, so the function its factory uses has to come from
 * vi.hoisted, which runs early as well; an ordinary const would not be initialised in time.
 */
const getStatus = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/network', () => ({ Network: { getStatus } }));

const popupShown = (services: FakeServices) => topRoute(services)?.name === 'appPopUpOneClick';

describe('VersionCheck', () => {
  // Each text that differs from the installed "1.0.0" alerts, so "0.9.0", "1.0" and a missing
  // version do too, while the 500 and 401 replies raise no pop-up.
  it.each([
    ['the same version', { body: { version: '1.0.0' } }, false],
    ['a newer version', { body: { version: '1.2.0' } }, true],
    ['an older version', { body: { version: '0.9.0' } }, true],
    ['the same number written differently', { body: { version: '1.0' } }, true],
    ['no version', { body: { message: 'ok' } }, true],
    ['a failure', { status: 500 }, false],
    ['an expired session', { status: 401 }, false],
  ])('with %s published: pop-up %s', async (_what, reply, alerted) => {
    const { services, screen, busyDuringCall } = await check(reply);
    expect(popupShown(services)).toBe(alerted);
    expect(services.analytics.events).toEqual(alerted ? ['app_version_alert'] : []);
    // Busy is on during the request and off afterwards for the failing replies too, so the overlay
    // cannot stay up after an error.
    expect([busyDuringCall, screen.busy]).toEqual([true, false]);
    expect(services.snackBars.texts).toEqual([]);
  });

  it('shows "No Internet" for 4 seconds offline, with no request and the busy overlay off', async () => {
    const { services, screen } = await check({ body: { version: '2.0.0' } }, { online: false });
    expect(services.portal.requests).toEqual([]);
    expect(services.snackBars.texts).toEqual([{ text: 'No Internet', seconds: 4, replacing: false }]);
    // A single false with no true before it: offline, the overlay is switched off without ever
    // having been switched on.
    expect(screen.busySeen).toEqual([false]);
    expect(popupShown(services)).toBe(false);
  });

  // Four link types times two states make eight cases. Contradictory pairs such as "none" but
  // connected are included to show that the connected flag decides and the link type does not.
  it.each(
    ['wifi', 'cellular', 'unknown', 'none'].flatMap((connectionType) =>
      [true, false].map((connected) => ({ connectionType, connected })),
    ),
  )(
    'on a phone whose link is $connectionType, connected $connected: "No Internet" only when not connected',
    async (status) => {
      getStatus.mockResolvedValue(status);
      const services = await makeServices();
      services.portal.on('/api/version', () => ({ body: { version: '1.0.0' } }));
      // Only the connectivity is swapped in the copy, so requests and snack bars still land in the
      // fakes inspected below.
      const screen = new CheckingScreen({ ...services, connectivity: new PhoneConnectivity() }, true);
      await screen.versionCheck.callVersion();
      expect(services.snackBars.texts.map(({ text }) => text)).toEqual(
        status.connected ? [] : ['No Internet'],
      );
      expect(services.portal.requests).toHaveLength(status.connected ? 1 : 0);
    },
  );

  it('never touches the busy flag where nothing may block', async () => {
    const { services, screen, busyDuringCall } = await check(
      { body: { version: '2.0.0' } },
      { showsBusy: false },
    );
    // False rather than null shows that the request was made.
    expect(busyDuringCall).toBe(false);
    expect(screen.busySeen).toEqual([]);
    expect(popupShown(services)).toBe(true);
  });

  // The app id holds a space and an ampersand on purpose: they must arrive as %20 and %26, or the
  // ampersand would begin a second query parameter. Web opens the same page as android, and ios
  // opens its configured address unchanged.
  it.each([
    ['web', 'https://play.test/store/apps/details?id=za.co.kavora%20ravuta%26x'],
    ['android', 'https://play.test/store/apps/details?id=za.co.kavora%20ravuta%26x'],
    ['ios', 'https://apps.test/za/app/id123456'],
  ] as const)(
    'asks to update with one button that opens the store page of %s in the store app',
    async (platform, storePage) => {
      const settings = {
        ...testSettings,
        storeAppId: 'za.co.kavora ravuta&x',
        playStoreUrl: 'https://play.test/store/apps/details',
        appStoreUrl: 'https://apps.test/za/app/id123456',
      };
      const services = await makeServices({
        settings,
        packageInfo: { version: '1.0.0', platform, load: () => Promise.resolve() },
      });
      services.portal.on('/api/version', { body: { version: '2.0.0' } });
      await new CheckingScreen(services, true).versionCheck.callVersion();
      const [popup] = topRoute(services)?.args as [AppPopUpOneClickOptions];
      expect(popup).toEqual({ message: appUpdateText, buttonText: 'Update', onClick: expect.any(Function) });
      popup.onClick();
      expect(services.urlLauncher.launched).toEqual([{ url: storePage, external: true }]);
    },
  );

  it('compares the version the phone reports for the installed app, read before the check', async () => {
    let reported = '1.0.0';
    const services = await makeServices({
      packageInfo: {
        // A getter, so the answer depends on when it is read: "1.0.0" before load has run and
        // "2.0.0" after. A check that read it too early would find a difference and raise the
        // pop-up.
        get version() {
          return reported;
        },
        platform: 'android',
        load: async () => {
          reported = '2.0.0';
        },
      },
    });
    services.portal.on('/api/version', { body: { version: '2.0.0' } });
    await new CheckingScreen(services, true).versionCheck.callVersion();
    expect(popupShown(services)).toBe(false);
  });

  it('keeps one pop-up open over repeated checks and shows it again once it was closed', async () => {
    const { services, screen } = await check({ body: { version: '2.0.0' } });
    await screen.versionCheck.callVersion();
    expect(services.navigator.entries.map((entry) => entry.route.name)).toEqual([
      '/start',
      'appPopUpOneClick',
    ]);
    services.navigator.pop();
    // Gives promise callbacks queued by the pop a turn before the next check.
    await Promise.resolve();
    await screen.versionCheck.callVersion();
    expect(popupShown(services)).toBe(true);
    // Three checks log three events although the pop-up opened only twice: the event is logged
    // even while one is already open.
    expect(services.analytics.events).toEqual([
      'app_version_alert',
      'app_version_alert',
      'app_version_alert',
    ]);
  });

  it('ignores a reply that arrives after the screen is gone', async () => {
    const services = await makeServices();
    const screen = new CheckingScreen(services, true);
    // A placeholder until the portal handler runs and stores its resolve here, which lets the case
    // choose when the reply arrives.
    let answer: (reply: PortalReply) => void = () => undefined;
    services.portal.on('/api/version', () => new Promise<PortalReply>((resolve) => (answer = resolve)));
    const checking = screen.versionCheck.callVersion();
    // Lets the request reach the portal first. Answering sooner would call the placeholder, and
    // the check would then wait for a reply that never comes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The screen must go before the answer is given; "2.0.0" would otherwise raise the pop-up and
    // log an event.
    screen.dispose();
    answer({ body: { version: '2.0.0' } });
    await checking;
    expect(popupShown(services)).toBe(false);
    expect(services.analytics.events).toEqual([]);
  });
});

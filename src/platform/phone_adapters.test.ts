import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { firebaseEventName } from './analytics';
import { NativeWebViewController, type NativeBrowser } from './native_web_view';
import { PhonePackageInfo } from './package_info';
import { PhoneUrlLauncher, type PhoneOpeners } from './url_launcher';

describe('PhoneUrlLauncher', () => {
  // With `fail` set the check answers false and both openers throw; otherwise `opened` notes which
  // way each address went.
  function launcher(fail = false) {
    const opened: string[] = [];
    const openers: PhoneOpeners = {
      canOpenExternally: async () => !fail,
      openExternally: async (url) => {
        if (fail) throw new Error('No activity found');
        opened.push(`external ${url}`);
        return true;
      },
      openInApp: async (url) => {
        if (fail) throw new Error('No browser');
        opened.push(`in app ${url}`);
      },
    };
    return { launcher: new PhoneUrlLauncher(openers), opened };
  }

  it.each([
    ['https://play.test/details?id=x', true, 'external https://play.test/details?id=x'],
    ['https://brand.test/news', false, 'in app https://brand.test/news'],
    ['tel:0115550100', false, 'external tel:0115550100'],
    ['mailto:care@kavora.test', true, 'external mailto:care@kavora.test'],
  ])('opens %s (external: %s) %s', async (url, external, how) => {
    // The flag decides for web addresses only: "tel:" goes to the external opener although its row
    // passes false.
    const { launcher: phone, opened } = launcher();
    await expect(phone.launch(url, { external })).resolves.toBe(true);
    expect(opened).toEqual([how]);
  });

  it('answers false when nothing could open the address', async () => {
    const { launcher: phone } = launcher(true);
    // One call for each opener: the first fails in the external one, the second in the in-app one,
    // and both errors must turn into false.
    await expect(phone.launch('https://brand.test/', { external: true })).resolves.toBe(false);
    await expect(phone.launch('https://brand.test/')).resolves.toBe(false);
    await expect(phone.canLaunch('tel:1')).resolves.toBe(false);
  });
});

describe('PhonePackageInfo', () => {
  it.each([
    ['the installed version', async () => ({ version: '3.1.4' }), '3.1.4'],
    [
      'the built version when the platform cannot tell',
      async () => Promise.reject(new Error('x')),
      __APP_VERSION__,
    ],
    ['the built version for an empty answer', async () => ({ version: ' ' }), __APP_VERSION__],
  ])('reports %s', async (_what, reader, version) => {
    const info = new PhonePackageInfo('android', reader);
    // Holds in each row, whatever the reader will answer, since nothing has been read before
    // `load`.
    expect(info.version).toBe(__APP_VERSION__);
    // Resolves even when the reader rejects. The answer " " is empty once trimmed, so it does not
    // replace the built version.
    await info.load();
    expect(info.version).toBe(version);
  });
});

/** The in-app browser plugin, scripted: it records what the app asks and lets a test fire its events. */
class FakeBrowser {
  readonly calls: string[] = [];
  /**
   * Removing a handle deletes its entry, so an empty map shows that the controller let go of all
   * its listeners.
   */
  readonly listeners = new Map<string, (event: { url: string }) => void>();
  openFails = false;

  readonly plugin = {
    openWebView: async (options: { url: string; title?: string; toolbarColor?: string }) => {
      // Noted before the failure is thrown, so a refused opening is still recorded as a call.
      this.calls.push(`open ${options.url} "${options.title}" ${options.toolbarColor}`);
      if (this.openFails) throw new Error('not implemented');
    },
    close: async () => {
      this.calls.push('close');
    },
    addListener: async (name: string, listener: (event: { url: string }) => void) => {
      this.listeners.set(name, listener);
      return {
        remove: async () => {
          this.listeners.delete(name);
        },
      } satisfies PluginListenerHandle;
    },
  } as unknown as NativeBrowser;

  fire(name: string, url = ''): void {
    this.listeners.get(name)?.({ url });
  }
}

describe('NativeWebViewController', () => {
  async function open(browser = new FakeBrowser()) {
    const controller = new NativeWebViewController(
      'https://brand.test/service',
      'Service Plan',
      async () => browser.plugin,
    );
    const notices: string[] = [];
    controller.setNavigationDelegate({
      onPageStarted: (url) => notices.push(`started ${url}`),
      onPageFinished: (url) => notices.push(`finished ${url}`),
      onClosed: () => notices.push('closed'),
    });
    const detach = controller.attach();
    // The start notice and the `openWebView` call happen in one go, so after a successful opening
    // both are there, and `detach` has a view to close.
    await vi.waitFor(() => expect(browser.calls.length + notices.length).toBeGreaterThan(0));
    return { controller, browser, notices, detach };
  }

  it('opens the page with the viewer title in the app colours and reports page starts and finishes', async () => {
    const { browser, notices } = await open();
    expect(browser.calls).toEqual(['open https://brand.test/service "Service Plan" #0C1848']);
    // The load events carry no address here; the controller reports the last one it knows, at
    // first the address it was opened with.
    browser.fire('browserPageLoaded');
    browser.fire('urlChangeEvent', 'https://brand.test/service/a');
    // A failed load also counts as a finish, so the viewer is not left waiting for the page.
    browser.fire('pageLoadError');
    expect(notices).toEqual([
      'started https://brand.test/service',
      'finished https://brand.test/service',
      'started https://brand.test/service/a',
      'finished https://brand.test/service/a',
    ]);
  });

  it('closes the viewer when the user closes the view, and the view when the viewer goes first', async () => {
    const byUser = await open();
    // Marks the view as closed by the user, which is why the `detach` after it must not call
    // `close` again.
    byUser.browser.fire('closeEvent', 'https://brand.test/service');
    byUser.detach();
    expect(byUser.notices.at(-1)).toBe('closed');
    expect(byUser.browser.calls).not.toContain('close');
    // The fake's `remove` deletes its entry before it returns, so no wait is needed.
    expect(byUser.browser.listeners.size).toBe(0);

    const byApp = await open();
    // The viewer leaves on its own here, so it gets no "closed" notice back.
    byApp.detach();
    expect(byApp.browser.calls.at(-1)).toBe('close');
    expect(byApp.notices).not.toContain('closed');
  });

  it('closes the viewer when the view cannot be shown, so no busy overlay is left up', async () => {
    const browser = new FakeBrowser();
    browser.openFails = true;
    const { notices } = await open(browser);
    // `open` already returns at the start notice, while the rejected opening is handled a little
    // later, hence the second wait.
    await vi.waitFor(() => expect(notices).toContain('closed'));
  });
});

describe('firebaseEventName', () => {
  it.each([
    ['#velmara_service_click', 'velmara_service_click'],
    ['login_click', 'login_click'],
    ['2fa-done now', 'fa_done_now'],
    ['a'.repeat(45), 'a'.repeat(40)],
  ])('sends %j to Firebase as %j', (name, sent) => {
    // Firebase takes names of at most 40 characters that begin with a letter: "2fa-done now" loses
    // its leading digit, its hyphen and space become underscores, and 45 letters are cut to 40.
    expect(firebaseEventName(name)).toBe(sent);
  });
});

/*
 * Checks which screens an app shortcut opens and how the shortcut is read from a web address. The
 * opening tests run followShortcuts against fake services and compare the names on the navigator's
 * stack from '/start' upwards, so a screen that replaced another would fail too. The address tests
 * call shortcutOf directly or hand BrowserShortcutSource a bare window object.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserShortcutSource,
  FakeShortcutSource,
  shortcutOf,
  type AppShortcut,
} from '../platform/app_shortcuts';
import { flush, makeServices, type FakeServices } from '../test/fake_services';
import { followShortcuts } from './app_shortcuts';

const routeNames = (services: FakeServices) => services.navigator.entries.map((entry) => entry.route.name);

/**
 * With `onSplash`, the splash is on the stack before followShortcuts runs, because openShortcut
 * looks for it before opening anything.
 */
async function start(signedIn: boolean, onSplash = false) {
  const services = await makeServices();
  const page = () => null;
  services.navigator.setRoutes(
    new Map(['/splash', '/home', '/login', '/emergency', '/dealerLocator'].map((name) => [name, page])),
  );
  services.prefs.setBool('IS_SIGN_IN', signedIn);
  if (onSplash) void services.navigator.pushNamed('/splash');
  const source = new FakeShortcutSource();
  return { services, source };
}

describe('app shortcuts', () => {
  // 'bookAppointment' has no slash because that screen is pushed as a route from services.screens,
  // not by name. The dealer rows match for owner and guest, as that target has no sign-in text.
  it.each([
    ['roadside', true, ['/start', '/emergency'], []],
    ['book', true, ['/start', 'bookAppointment'], []],
    ['dealer', true, ['/start', '/dealerLocator'], []],
    ['roadside', false, ['/start', '/login'], ['Sign in to ask for roadside help']],
    ['book', false, ['/start', '/login'], ['Sign in to book a service']],
    ['dealer', false, ['/start', '/dealerLocator'], []],
  ] as const)('"%s" (signed in: %s) opens %j', async (shortcut, signedIn, routes, snacks) => {
    const { services, source } = await start(signedIn);
    source.launching = shortcut;
    await followShortcuts(services, source);
    expect(routeNames(services)).toEqual(routes);
    expect(services.snackBars.texts.map((entry) => entry.text)).toEqual(snacks);
  });

  it('waits for the splash screen to hand over, and follows shortcuts chosen later', async () => {
    const { services, source } = await start(true, true);
    source.launching = 'dealer';
    // Not awaited here: the promise stays pending until the splash is replaced, so awaiting it
    // would hang the test.
    const started = followShortcuts(services, source);
    await flush();
    expect(routeNames(services)).toEqual(['/start', '/splash']);
    void services.navigator.pushReplacementNamed('/home');
    await started;
    expect(routeNames(services)).toEqual(['/start', '/home', '/dealerLocator']);
    source.choose('roadside');
    await flush();
    expect(routeNames(services).at(-1)).toBe('/emergency');
  });

  // The name must match exactly, case included, so 'Dealer' gives null just as an unknown name
  // does.
  it.each([
    ['https://app.test/?shortcut=roadside', 'roadside'],
    ['za.co.kavora.ravuta://open?shortcut=book', 'book'],
    ['https://app.test/?shortcut=dealer&x=1', 'dealer'],
    ['https://app.test/?shortcut=Dealer', null],
    ['https://app.test/?shortcut=profile', null],
    ['https://app.test/', null],
    ['not an address', null],
  ])('reads %s as %s', (address, shortcut) => {
    expect(shortcutOf(address)).toBe(shortcut as AppShortcut | null);
  });

  it('takes the shortcut off the web address, keeping the page state', async () => {
    const replaced: unknown[][] = [];
    const win = {
      location: { href: 'https://app.test/?shortcut=book#top' },
      history: { state: { trap: true }, replaceState: (...args: unknown[]) => replaced.push(args) },
    } as unknown as Window;
    expect(await new BrowserShortcutSource(win).launchShortcut()).toBe('book');
    expect(replaced).toEqual([[{ trap: true }, '', '/#top']]);
  });
});

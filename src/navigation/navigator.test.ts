/*
 * Exercises the navigator through its public calls and checks two things: the names left on the
 * stack and how each push's promise settles. The stack changes synchronously inside push, pop and
 * replace, so names can be compared at once, while results have to be awaited. Every route builds
 * null, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { dialogRoute, Navigator, pageRoute, removeEveryRoute } from './navigator';

const page = (name: string) => pageRoute(() => null, name);

function navigatorWith(...names: string[]): Navigator {
  const navigator = new Navigator();
  navigator.setRoutes(
    new Map([
      ['/home', () => null],
      ['/splash', () => null],
      ['/login', () => null],
    ]),
  );
  // Pushes the routes directly, so names such as "/a" need no table entry; their promises stay
  // pending until something closes the route.
  names.forEach((name) => void navigator.push(page(name)));
  return navigator;
}

const names = (navigator: Navigator) => navigator.entries.map((entry) => entry.route.name);

describe('Navigator', () => {
  it('completes a push with the value given to the pop that closes it', async () => {
    const navigator = navigatorWith('/a');
    const result = navigator.push<boolean>(page('/form'));
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/a']);
  });

  it('replaces the top route, completing the replaced push with the given result', async () => {
    const navigator = navigatorWith('/a');
    const landing = navigator.push(page('/landing'));
    void navigator.pushReplacementNamed('/home', 'replaced');
    await expect(landing).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/a', '/home']);
  });

  it('push and remove all leaves only the new route; the removed pushes complete with nothing', async () => {
    const navigator = navigatorWith('/splash');
    const login = navigator.push(page('/login'));
    // The predicate answers false for both "/login" and "/splash", so the loop empties the stack
    // before "/home" goes on.
    void navigator.pushNamedAndRemoveUntil('/home', removeEveryRoute);
    await expect(login).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
  });

  it('never pops the last route; the system back then reports that the app should be left', async () => {
    const navigator = navigatorWith('/home');
    navigator.pop();
    expect(names(navigator)).toEqual(['/home']);
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('asks the top route guards before the system back pops, newest first', async () => {
    const navigator = navigatorWith('/home', '/busy');
    const asked: string[] = [];
    let busy = true;
    // The comma expression records the call, then yields the answer: false while busy, which keeps
    // the route.
    navigator.addWillPopGuard(navigator.top!.id, () => (asked.push('overlay'), !busy));
    navigator.addWillPopGuard(navigator.top!.id, async () => (asked.push('web view'), true));
    // True means the back was handled, not that a route closed: "web view" agreed, then "overlay"
    // refused.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/home', '/busy']);
    expect(asked).toEqual(['web view', 'overlay']);
    busy = false;
    await navigator.maybePop();
    expect(names(navigator)).toEqual(['/home']);
  });

  it('closes a dialog with the system back without a result, and ignores a stale close', async () => {
    const navigator = navigatorWith('/home');
    const dialog = navigator.push(dialogRoute(() => null));
    const dialogId = navigator.top!.id;
    await navigator.maybePop();
    await expect(dialog).resolves.toBeUndefined();
    void navigator.push(page('/next'));
    // Ids come from a counter and are not reused, so the closed dialog's id cannot match "/next",
    // now on top.
    navigator.popRoute(dialogId);
    expect(names(navigator)).toEqual(['/home', '/next']);
  });

  it('opens a named route tapped again while it is on top once, and one Back returns', async () => {
    const navigator = navigatorWith('/home');
    const first = navigator.pushNamed<string>('/login');
    // Finds "/login" already on top and returns the first push's promise, so the single pop below
    // settles both.
    const second = navigator.pushNamed<string>('/login');
    expect(names(navigator)).toEqual(['/home', '/login']);
    navigator.pop('done');
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
    expect(names(navigator)).toEqual(['/home']);
    void navigator.pushNamed('/login');
    expect(names(navigator)).toEqual(['/home', '/login']);
  });

  it('refuses a route name that differs from the table in letter case', () => {
    const navigator = navigatorWith('/home');
    // The unknown name throws synchronously rather than rejecting a promise, hence the wrapping
    // function.
    expect(() => navigator.pushNamed('/Login')).toThrow('No route named "/Login"');
    const logged: string[] = [];
    const lenient = new Navigator((name) => logged.push(name));
    void lenient.pushNamed('/specialOffer');
    expect(logged).toEqual(['/specialOffer']);
  });

  it('tells subscribers of every change with a fresh snapshot', () => {
    const navigator = navigatorWith('/home');
    const snapshots: number[] = [];
    navigator.subscribe(() => snapshots.push(navigator.getSnapshot().length));
    const before = navigator.getSnapshot();
    void navigator.push(page('/x'));
    navigator.pop();
    // The listener was added after "/home" was pushed, so it sees two entries after the push and
    // one after the pop.
    expect(snapshots).toEqual([2, 1]);
    // Both snapshots hold just "/home"; only the new array identity shows that the stack changed
    // in between.
    expect(navigator.getSnapshot()).not.toBe(before);
  });
});

/*
 * Runs DeleteAccountState against fake services and checks what reaches the portal, what stays in
 * the preferences and which route ends on top. Each case starts from a signed-in owner, and most
 * then go through the password and the pop-up as a user would. Success and an expired session both
 * end on the splash route, but only success sets the accountDeleted flag. Other failures must
 * leave the owner signed in and able to try again.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../model/response/login_response';
import type { PortalReply } from '../../test/fake_portal';
import { flush, makeServices, topRoute, type FakeServices } from '../../test/fake_services';
import { PrefKeys } from '../../utils/preference_helper';
import { landingPicture } from '../profile/profile_state';
import { deleteAccountTexts, DeleteAccountState } from './delete_account_state';

const deletePath = '/api/user/delete';

/**
 * Without a reply no answer is set up for the deletion path, so a case can register its own or
 * send nothing. The id 15 and the token tok-1 are what later checks look for in the reminder list
 * and the request header.
 */
async function signedInScreen(reply?: PortalReply | 'connection-error') {
  const services = await makeServices();
  services.prefs.setObject(LoginResponse.fromJson({ id: 15, email: 'thandi@example.co.za', token: 'tok-1' }));
  services.prefs.setBool(PrefKeys.isSignIn, true);
  services.prefs.setString(PrefKeys.authToken, 'tok-1');
  if (reply !== undefined) services.portal.on(deletePath, reply);
  const preload = vi.fn(async (): Promise<void> => undefined);
  const state = new DeleteAccountState(services, preload);
  state.init();
  return { services, state, preload };
}

const signedIn = (services: FakeServices) => services.prefs.getBool(PrefKeys.isSignIn);

/** Types the password, presses "Delete account" and answers the pop-up with "Delete". */
async function confirmDeletion(services: FakeServices, state: DeleteAccountState, password = ' secret1 ') {
  // The default password has a blank at each end, so every confirmed deletion also passes through
  // the trimming.
  state.passwordController.text = password;
  state.onDeletePressed();
  // The pop-up's first route argument holds its callbacks; calling onPositive stands for the tap
  // on "Delete", and flush then lets the pending promises settle before anything is checked.
  const popup = topRoute(services)!.args![0] as { message: string; onPositive: () => void };
  expect(popup.message).toBe(deleteAccountTexts.confirm);
  popup.onPositive();
  await flush();
}

describe('DeleteAccountState', () => {
  it('sends the trimmed password once the pop-up is confirmed, then signs out with the landing notice', async () => {
    const { services, state, preload } = await signedInScreen({
      body: { message: 'Your account has been deleted.' },
    });
    // This owner and another turned the appointment reminders off: only the other's choice outlives the deletion.
    services.prefs.setString(PrefKeys.appointmentRemindersOff, '["15","27"]');
    // The preference holds a JSON list of owner ids: with owner 15 deleted, ["15","27"] must
    // become ["27"].
    await confirmDeletion(services, state);
    expect(services.prefs.getString(PrefKeys.appointmentRemindersOff)).toBe('["27"]');
    expect(services.portal.sent(deletePath).map((request) => request.body)).toEqual([
      { password: 'secret1' },
    ]);
    // The session is cleared by the end, so this shows that the request was sent while the token
    // was still there.
    expect(services.portal.sent(deletePath)[0].headers).toContainEqual(['Authorization', 'Bearer tok-1']);
    expect(signedIn(services)).toBe(false);
    expect(services.prefs.getSession()).toBeNull();
    expect(services.prefs.getBool(PrefKeys.accountDeleted)).toBe(true);
    expect(preload).toHaveBeenCalledWith(landingPicture);
    expect(topRoute(services)?.name).toBe('/splash');
    // A single entry means the splash route replaced the whole stack, so going back cannot reach a
    // page of the deleted account.
    expect(services.navigator.entries).toHaveLength(1);
  });

  it('asks for the password first and sends nothing without it, nor when the pop-up is cancelled', async () => {
    const { services, state } = await signedInScreen({ body: { message: 'ok' } });
    // Three blanks trim to nothing and count as no password: the owner sees the request for one.
    state.passwordController.text = '   ';
    state.onDeletePressed();
    expect(services.snackBars.texts.map((shown) => shown.text)).toEqual([deleteAccountTexts.enterPassword]);
    state.passwordController.text = 'secret1';
    state.onDeletePressed();
    (topRoute(services)!.args![0] as { onNegative: () => void }).onNegative();
    await flush();
    expect(services.portal.sent(deletePath)).toEqual([]);
  });

  // Each row gives a name, the portal's reply and the expected text; an empty text asks for
  // exactly one message without fixing its wording. The 422 text comes from the message header,
  // while the 500 body's own message is not shown.
  it.each<[string, PortalReply | 'connection-error', string]>([
    [
      'a wrong password',
      { status: 422, headers: { message: 'The password is incorrect.' }, body: '' },
      'The password is incorrect.',
    ],
    ['a server fault', { status: 500, body: { message: 'Server Error' } }, 'Error while fetching data'],
    ['an empty reply', { body: '' }, 'Error while fetching data'],
    ['a reply that is not JSON', { body: '<html>ok</html>' }, ''],
    ['a list instead of a record', { body: [] }, ''],
    ['a connection lost on the way', 'connection-error', ''],
  ])('on %s shows the failure and keeps the owner signed in', async (_case, reply, text) => {
    const { services, state } = await signedInScreen(reply);
    await confirmDeletion(services, state);
    expect(state.busy).toBe(false);
    expect(signedIn(services)).toBe(true);
    expect(services.prefs.getBool(PrefKeys.accountDeleted)).toBe(false);
    expect(services.snackBars.texts).toHaveLength(1);
    if (text !== '') expect(services.snackBars.lastText).toBe(text);
    expect(topRoute(services)?.name).not.toBe('/splash');
  });

  it('offline says "You are offline" and sends nothing', async () => {
    const { services, state } = await signedInScreen({ body: { message: 'ok' } });
    // The connection drops before the password is typed, yet the pop-up still opens; the offline
    // message comes only after confirming.
    services.connectivity.setConnected(false);
    await confirmDeletion(services, state);
    expect(services.snackBars.texts.map((shown) => shown.text)).toEqual(['You are offline']);
    expect(services.portal.requests).toEqual([]);
    expect(signedIn(services)).toBe(true);
  });

  it('sends once however often "Delete" is confirmed, and may try again after a failure', async () => {
    // The first request is held open until answer is called, so the second call arrives while the
    // first is still running. Later requests get the success reply registered with on.
    let answer: (reply: PortalReply) => void = () => undefined;
    const { services, state } = await signedInScreen();
    services.portal.once(deletePath, () => new Promise((resolve) => (answer = resolve)));
    services.portal.on(deletePath, { body: { message: 'deleted' } });
    void state.callDeleteAccount();
    void state.callDeleteAccount();
    await flush();
    expect(services.portal.sent(deletePath)).toHaveLength(1);
    // The 503 ends the first attempt and must release the guard against double sending; the next
    // call then brings the count from one to two.
    answer({ status: 503, body: '' });
    await flush();
    expect(signedIn(services)).toBe(true);
    await state.callDeleteAccount();
    await flush();
    expect(services.portal.sent(deletePath)).toHaveLength(2);
    expect(signedIn(services)).toBe(false);
  });

  it('an ended session signs out as everywhere, without the deletion notice', async () => {
    // A 401 takes the sign-out path instead of showing a failure, and accountDeleted must stay
    // false because nothing was deleted.
    const { services, state } = await signedInScreen({ status: 401, body: '' });
    await confirmDeletion(services, state);
    expect(signedIn(services)).toBe(false);
    expect(services.prefs.getBool(PrefKeys.accountDeleted)).toBe(false);
    expect(topRoute(services)?.name).toBe('/splash');
  });

  it('opens the web deletion page, and says so when it cannot', async () => {
    const { services, state } = await signedInScreen();
    await state.openWebPage();
    expect(services.urlLauncher.launched).toEqual([{ url: state.webPageAddress, external: false }]);
    expect(state.webPageAddress).toBe(services.settings.accountDeletionUrl);
    // The second attempt is refused by canLaunch, so the address is shown in a message for the
    // owner to read.
    services.urlLauncher.canLaunchResult = false;
    await state.openWebPage();
    expect(services.snackBars.texts.map((shown) => shown.text)).toEqual([
      `Could not launch ${state.webPageAddress}`,
    ]);
  });
});

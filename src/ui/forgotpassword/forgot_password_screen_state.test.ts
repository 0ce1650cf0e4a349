/*
 * Checks the password-reset state against a fake portal, from the typed address to the message
 * shown. The cases cover addresses refused before sending, a success that empties the field, and
 * failures that keep it for another try.
 */
import { describe, expect, it } from 'vitest';
import type { FakePortal } from '../../test/fake_portal';
import { flush, makeServices } from '../../test/fake_services';
import { ForgotPasswordScreenState } from './forgot_password_screen_state';

/**
 * Types the address, submits it and lets pending work settle. Without `answer` no reply is set up,
 * which suits the cases where nothing may be sent.
 */
async function submit(email: string, answer?: Parameters<FakePortal['on']>[1]) {
  const services = await makeServices();
  if (answer) services.portal.on('/api/forgot-password', answer);
  const state = new ForgotPasswordScreenState(services);
  state.emailController.text = email;
  await state.forgotPassword();
  await flush();
  return { services, state };
}

describe('ForgotPasswordScreenState', () => {
  // The last row has a leading space: the address is judged as typed, not trimmed first.
  it.each([
    ['', 'Please enter email'],
    ['thandi@', 'Please enter valid email'],
    [' thandi@example.co.za', 'Please enter valid email'],
  ])('refuses %j with "%s"', async (email, message) => {
    const { services } = await submit(email);
    expect(services.snackBars.lastText).toBe(message);
    expect(services.portal.requests).toEqual([]);
  });

  it('shows the portal message and empties the field, so a second submit asks for the e-mail again', async () => {
    const { services, state } = await submit('thandi@example.co.za', {
      body: { message: 'We have emailed your link.' },
    });
    expect(services.portal.sent('/api/forgot-password')[0].bodyText).toBe('{"email":"thandi@example.co.za"}');
    expect(services.snackBars.lastText).toBe('We have emailed your link.');
    expect(state.emailController.text).toBe('');
    // The field is now empty, so this call stops at validation and needs no second reply.
    await state.forgotPassword();
    expect(services.snackBars.lastText).toBe('Please enter email');
  });

  it.each([
    ['a connection error', 'connection-error' as const, 'No Internet'],
    [
      'a refusal',
      { status: 422, headers: { message: 'We could not find an account.' } },
      'We could not find an account.',
    ],
  ])('keeps the typed address after %s', async (_what, answer, message) => {
    const { services, state } = await submit('thandi@example.co.za', answer);
    expect(services.snackBars.lastText).toBe(message);
    expect(state.emailController.text).toBe('thandi@example.co.za');
    // Guards the failure path, which has to drop the busy flag itself before it returns.
    expect(state.busy).toBe(false);
  });
});

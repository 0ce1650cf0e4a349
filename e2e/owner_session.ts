import type { APIRequestContext, Page } from '@playwright/test';

export const owner = { email: 'thandi.mokoena@example.co.za', password: 'Kavora#2026' };

/** The preference store's browser keys: each value is kept as its JSON text. */
const storeKey = (name: string) => `kavora.prefs.${name}`;

/**
 * Starts the app signed in as the seed owner, as a sign-in would leave the store: the session record, the bearer
 * token and the signed-in flag are written to localStorage before the app loads.
 */
export async function seedOwnerSession(page: Page, request: APIRequestContext): Promise<void> {
  const reply = await request.post('/api/login', { data: owner });
  if (!reply.ok()) throw new Error(`sign-in for the test answered ${reply.status()}`);
  const session = (await reply.json()) as { token: string };
  const entries: [string, string][] = [
    [storeKey('LOGIN_DATA'), JSON.stringify(JSON.stringify(session))],
    [storeKey('AUTH_TOKEN'), JSON.stringify(session.token)],
    [storeKey('IS_SIGN_IN'), JSON.stringify(true)],
  ];
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of values) localStorage.setItem(key, value);
  }, entries);
}

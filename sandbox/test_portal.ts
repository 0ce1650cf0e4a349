import { afterEach, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';

/** Test helpers: a fresh in-memory sandbox per test and a small client that speaks like the app. */
export interface PortalReply {
  readonly status: number;
  /** The "message" response header, where the portal puts its reason for a refusal. */
  readonly message: string | null;
  readonly body: unknown;
  readonly headers: Headers;
}

export class TestPortal {
  constructor(readonly url: string) {}

  async send(method: string, path: string, body?: unknown, token?: string): Promise<PortalReply> {
    const headers: Record<string, string> = {
      'Content-type': 'application/json',
      Accept: 'application/json',
    };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const reply = await fetch(this.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    return {
      status: reply.status,
      message: reply.headers.get('message'),
      body: text === '' ? null : JSON.parse(text),
      headers: reply.headers,
    };
  }

  post(path: string, body: unknown = null, token?: string): Promise<PortalReply> {
    return this.send('POST', path, body, token);
  }

  get(path: string): Promise<PortalReply> {
    return this.send('GET', path);
  }

  async signIn(email: string, password: string): Promise<string> {
    const reply = await this.post('/api/login', { email, password });
    const token = (reply.body as { token?: unknown } | null)?.token;
    if (typeof token !== 'string') throw new Error(`sign-in failed: ${reply.status} ${reply.message}`);
    return token;
  }

  async otpOf(email: string): Promise<number> {
    const reply = await this.get(`/sandbox/otp?email=${encodeURIComponent(email)}`);
    return Number((reply.body as { otp: string }).otp);
  }
}

export const thandi = { email: 'thandi.mokoena@example.co.za', password: 'Kavora#2026' };
export const sipho = { email: 'sipho.dlamini@example.co.za', password: 'Kavora#2026' };

/** A valid VIN that no seed vehicle uses, distinct per number. */
export const testVin = (n: number): string => `KVATEST${String(n).padStart(10, '0')}`;

/** Starts a sandbox before each test of the file and closes it after; read `.portal` inside tests. */
export function sandboxPerTest(options: SandboxOptions = {}): { portal: TestPortal } {
  const holder = {} as { portal: TestPortal };
  let sandbox: RunningSandbox | undefined;
  beforeEach(async () => {
    sandbox = await startSandbox({ log: false, ...options });
    holder.portal = new TestPortal(sandbox.url);
  });
  afterEach(async () => {
    await sandbox?.close();
  });
  return holder;
}

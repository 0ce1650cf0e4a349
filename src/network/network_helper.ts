import type { Preferences } from '../utils/preference_helper';
import { PrefKeys } from '../utils/preference_helper';
import { ConnectionError, portalFailure } from './network_errors';

export interface NetworkHelperDeps {
  readonly fetch: typeof fetch;
  readonly prefs: Preferences;
  /** The app's own version name, sent as the "version" header. */
  readonly version: string;
  readonly portalBaseUrl: string;
  readonly requestTimeoutSeconds: number;
}

export type JsonBody = Record<string, unknown> | null;

/** The status table of the portal's replies: the body text, or the failure text to throw. */
const failureByStatus: Readonly<Record<number, string>> = {
  204: 'No Content',
  401: 'unauthenticated',
  405: 'Method Not Allowed Http Exception',
};

/** Refusals whose reason the portal sends in the "message" header; 429 (too many tries) says how long to wait. */
const statusesWithMessageHeader = new Set([403, 422, 423, 429]);
const successStatuses = new Set([200, 201, 202, 203]);

/** Sent when a 403, 422, 423 or 429 reply carries no "message" header. */
export const fallbackFailureText = 'Error while fetching data';

/**
 * Sends one portal request with the fixed headers and the bearer token, and turns the reply into its body text or
 * a thrown failure text. A new instance serves each call; it keeps nothing between calls.
 */
export class NetworkHelper {
  constructor(private readonly deps: NetworkHelperDeps) {}

  /**
   * Posts `body` as JSON. The bearer token goes along only when `url` is on the portal (see `isPortalAddress`);
   * `withToken: false` keeps it off even there.
   */
  async post(url: string, body: JsonBody, options: { withToken?: boolean } = {}): Promise<string> {
    const headers = await this._initHeaders(options.withToken !== false && this.isPortalAddress(url));
    return this.send(url, { method: 'POST', headers, body: JSON.stringify(body) });
  }

  /** The only GET of the app: the published version. */
  async get(): Promise<string> {
    const url = `${this.deps.portalBaseUrl}/api/version`;
    const headers = await this._initHeaders(this.isPortalAddress(url));
    return this.send(url, { method: 'GET', headers });
  }

  isPortalAddress(url: string): boolean {
    return isPortalAddress(url, this.deps.portalBaseUrl);
  }

  async _initHeaders(withToken: boolean): Promise<[string, string][]> {
    await this.deps.prefs.load();
    const headers: [string, string][] = [
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
      ['version', this.deps.version],
      ['deviceType', '1'],
    ];
    const token = this.deps.prefs.getString(PrefKeys.authToken);
    if (withToken && token !== '') headers.push(['Authorization', `Bearer ${token}`]);
    return headers;
  }

  responseHandler(status: number, body: string, header: (name: string) => string | null): string {
    if (body !== '' && successStatuses.has(status)) return body;
    const text = statusesWithMessageHeader.has(status)
      ? (header('message') ?? fallbackFailureText)
      : (failureByStatus[status] ?? fallbackFailureText);
    throw portalFailure(text, status);
  }

  private async send(url: string, init: RequestInit): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.deps.requestTimeoutSeconds * 1000);
    try {
      // A redirect is a reply like any other (it fails), never followed to another address.
      const reply = await this.fetchOrConnectionError(url, {
        ...init,
        redirect: 'manual',
        signal: controller.signal,
      });
      const body = await reply.text().catch(() => {
        throw new ConnectionError('Connection closed before the reply was read');
      });
      return this.responseHandler(reply.status, body, (name) => reply.headers.get(name));
    } finally {
      clearTimeout(timer);
    }
  }

  private async fetchOrConnectionError(url: string, init: RequestInit): Promise<Response> {
    try {
      return await this.deps.fetch(url, init);
    } catch (error) {
      const aborted = (error as Error).name === 'AbortError';
      throw new ConnectionError(
        aborted ? 'The server took too long to answer' : 'Could not reach the server',
      );
    }
  }
}

/**
 * Whether `url` is an address of the portal: the same scheme, host and port as `portalBaseUrl` and a path under the
 * base's own path. Both are parsed, so a look-alike host that merely begins with the portal's host never matches,
 * and an address that cannot be parsed is never the portal's.
 */
export function isPortalAddress(url: string, portalBaseUrl: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(portalBaseUrl);
  } catch {
    return false;
  }
  if (target.origin !== base.origin || target.origin === 'null') return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}

import { ConnectionError } from './network_errors';
import { NetworkHelper } from './network_helper';
import type { Preferences } from '../utils/preference_helper';

export interface NetworkHelperSoapDeps {
  readonly fetch: typeof fetch;
  readonly prefs: Preferences;
  readonly version: string;
  readonly requestTimeoutSeconds: number;
}

/** Posts a SOAP envelope with its one content-type header; replies go through the portal client's status table. */
export class NetworkHelperSoap {
  constructor(private readonly deps: NetworkHelperSoapDeps) {}

  async post(url: string, xml: string): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.deps.requestTimeoutSeconds * 1000);
    try {
      let reply: Response;
      try {
        reply = await this.deps.fetch(url, {
          method: 'POST',
          headers: [['Content-Type', 'text/xml; charset=utf-8']],
          body: xml,
          signal: controller.signal,
        });
      } catch {
        throw new ConnectionError('Could not reach the server');
      }
      const body = await reply.text().catch(() => {
        throw new ConnectionError('Connection closed before the reply was read');
      });
      return this.statusHandler().responseHandler(reply.status, body, (name) => reply.headers.get(name));
    } finally {
      clearTimeout(timer);
    }
  }

  private statusHandler(): NetworkHelper {
    return new NetworkHelper({ ...this.deps, portalBaseUrl: '' });
  }
}

import { ConnectionError } from './network_errors';
import { NetworkHelper } from './network_helper';
import type { Preferences } from '../utils/preference_helper';

export interface NetworkHelperSoapDeps {
  readonly fetch: typeof fetch;
  readonly prefs: Preferences;
  readonly version: string;
  readonly requestTimeoutSeconds: number;
}

/** A reply as it arrived, whatever its status. */
export interface PlainReply {
  readonly status: number;
  readonly body: string;
  readonly header: (name: string) => string | null;
}

/**
 * The roadside partners' own client: requests carry exactly the headers given (never the portal's), and nothing of
 * the portal's session. Replies are not followed through redirects, and a request gives up after the app's time limit
 * with a connection error.
 */
export class NetworkHelperSoap {
  constructor(private readonly deps: NetworkHelperSoapDeps) {}

  /** Posts a SOAP envelope with its one content-type header; the reply goes through the portal client's status table. */
  async post(url: string, xml: string): Promise<string> {
    const reply = await this.send(url, [['Content-Type', 'text/xml; charset=utf-8']], xml);
    return this.statusHandler().responseHandler(reply.status, reply.body, reply.header);
  }

  /** Posts `body` with exactly `headers` and hands back the reply, whatever its status. */
  async send(url: string, headers: [string, string][], body: string): Promise<PlainReply> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.deps.requestTimeoutSeconds * 1000);
    try {
      let reply: Response;
      try {
        reply = await this.deps.fetch(url, {
          method: 'POST',
          headers,
          body,
          redirect: 'manual',
          signal: controller.signal,
        });
      } catch (error) {
        const aborted = (error as Error).name === 'AbortError';
        throw new ConnectionError(
          aborted ? 'The server took too long to answer' : 'Could not reach the server',
        );
      }
      const text = await reply.text().catch(() => {
        throw new ConnectionError('Connection closed before the reply was read');
      });
      return { status: reply.status, body: text, header: (name) => reply.headers.get(name) };
    } finally {
      clearTimeout(timer);
    }
  }

  private statusHandler(): NetworkHelper {
    return new NetworkHelper({ ...this.deps, portalBaseUrl: '' });
  }
}

import type { AnalyticsEvent } from '../sandbox/context';
import type { Fault } from '../sandbox/fault_injector';
import type { RecordedRequest } from '../sandbox/request_recorder';

export type { AnalyticsEvent, Fault, RecordedRequest };

/** One server-sent event of the push channel: its name and its decoded data. */
export interface PushEvent {
  readonly event: string;
  readonly data: unknown;
}

export interface PushStream {
  /** The next event on the stream (waits for it). */
  next(): Promise<PushEvent>;
  close(): void;
}

/** Typed access to the sandbox's development endpoints, for tests. */
export class SandboxClient {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${text}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  /** The live OTP that the portal "mailed" to the account. */
  async lastOtp(email: string): Promise<string> {
    return (await this.call<{ otp: string }>('GET', `/sandbox/otp?email=${encodeURIComponent(email)}`)).otp;
  }

  /** Sends a push message to every open stream of the device token; resolves to how many received it. */
  async sendPush(token: string, data: Record<string, string>): Promise<number> {
    return (await this.call<{ delivered: number }>('POST', '/sandbox/push', { token, data })).delivered;
  }

  /** Device tokens that have a push stream open (the app in a browser opens one at start). */
  pushTokens(): Promise<string[]> {
    return this.call('GET', '/sandbox/push/tokens');
  }

  analyticsEvents(): Promise<AnalyticsEvent[]> {
    return this.call('GET', '/sandbox/analytics');
  }

  async clearAnalytics(): Promise<void> {
    await this.call('DELETE', '/sandbox/analytics');
  }

  /** The next calls to `fault.path` (by default one call) answer as the fault says. */
  async injectFault(fault: Fault): Promise<void> {
    await this.call('POST', '/sandbox/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/sandbox/faults');
  }

  async setPublishedVersion(version: string): Promise<void> {
    await this.call('POST', '/sandbox/version', { version });
  }

  /** Requests received for the path, oldest first, with passwords and bearer tokens masked. */
  requests(path: string): Promise<RecordedRequest[]> {
    return this.call('GET', `/sandbox/requests?path=${encodeURIComponent(path)}`);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/sandbox/requests');
  }

  /** Opens a push stream for the token as a device would; resolves once the stream is registered. */
  async openPushStream(token: string): Promise<PushStream> {
    const controller = new AbortController();
    const reply = await fetch(`${this.url}/sandbox/push/stream?token=${encodeURIComponent(token)}`, {
      signal: controller.signal,
    });
    if (!reply.ok || reply.body === null) throw new Error(`push stream answered ${reply.status}`);
    const reader = reply.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffered = '';
    const next = async (): Promise<PushEvent> => {
      for (;;) {
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const event = parseEvent(block);
          if (event !== undefined) return event;
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('push stream closed');
        buffered += value;
      }
    };
    return { next, close: () => controller.abort() };
  }
}

/** An event block of the stream; comment-only blocks (the greeting, keep-alives) give undefined. */
function parseEvent(block: string): PushEvent | undefined {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
  }
  return data.length === 0 ? undefined : { event, data: JSON.parse(data.join('\n')) as unknown };
}

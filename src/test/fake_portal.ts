export interface PortalReply {
  readonly status?: number;
  /** A value is sent as its JSON text; a string is sent as it is. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

type Answer =
  PortalReply | 'connection-error' | ((request: RecordedRequest) => PortalReply | Promise<PortalReply>);

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** The URL's path, e.g. "/api/login". */
  readonly path: string;
  readonly headers: [string, string][];
  /** The body text exactly as sent. */
  readonly bodyText: string;
  /** The decoded JSON body (undefined when there was none or it is not JSON, such as a SOAP envelope). */
  readonly body: unknown;
}

function decodedBody(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A scripted portal behind a fake `fetch`: records every request and answers by path. `on` sets the standing answer
 * of a path; `once` queues an answer used before it. An unscripted path answers 404.
 */
export class FakePortal {
  readonly requests: RecordedRequest[] = [];
  private readonly standing = new Map<string, Answer>();
  private readonly queued = new Map<string, Answer[]>();

  on(path: string, answer: Answer): this {
    this.standing.set(path, answer);
    return this;
  }

  once(path: string, answer: Answer): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), answer]);
    return this;
  }

  /** The requests sent to a path, oldest first. */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** The decoded body of the last request to a path. */
  lastBody(path: string): unknown {
    const sent = this.sent(path);
    return sent[sent.length - 1]?.body;
  }

  readonly fetch: typeof fetch = async (input, init = {}) => {
    const url = input instanceof Request ? input.url : String(input);
    const bodyText = typeof init.body === 'string' ? init.body : '';
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: new URL(url).pathname,
      headers: (init.headers as [string, string][] | undefined) ?? [],
      bodyText,
      body: decodedBody(bodyText),
    };
    this.requests.push(request);
    const answer = this.queued.get(request.path)?.shift() ??
      this.standing.get(request.path) ?? { status: 404 };
    if (answer === 'connection-error') throw new TypeError('Failed to fetch');
    const reply = typeof answer === 'function' ? await answer(request) : answer;
    const body =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    return new Response(reply.status === 204 ? null : body, {
      status: reply.status ?? 200,
      headers: reply.headers,
    });
  };
}

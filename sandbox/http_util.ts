import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** One incoming request, with its body already read and decoded. */
export interface SandboxRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The address the connection came from, as the socket reports it (never a header the client could write). */
  readonly clientAddress: string;
  /** The body text as received (empty for a request without one). */
  readonly rawBody: string;
  /** The body decoded as JSON; `undefined` when empty or not valid JSON. */
  readonly body: unknown;
  /** Values of the ":name" segments of the matched route. */
  params: Record<string, string>;
}

export interface PlainReply {
  readonly status: number;
  readonly headers?: Record<string, string>;
  readonly body?: string | Buffer;
}

/** A finished answer, or one that takes over the response to keep it open (server-sent events). */
export type Reply = PlainReply | { readonly takeOver: (res: ServerResponse) => void };

/** A refusal in the portal's manner: the status, with the reason in the "message" header and the body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');
export const refusal = (message: string): HttpError => new HttpError(422, message);

export function json(value: unknown, status = 200): PlainReply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

export function noContent(): PlainReply {
  return { status: 204 };
}

export function html(text: string, status = 200): PlainReply {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: text };
}

export function errorReply(error: HttpError): PlainReply {
  const reply = json({ message: error.message }, error.status);
  return { ...reply, headers: { ...reply.headers, message: error.message } };
}

export function writeReply(res: ServerResponse, reply: Reply): void {
  if ('takeOver' in reply) {
    reply.takeOver(res);
    return;
  }
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  res.statusCode = reply.status;
  res.end(reply.body);
}

const maxBodyBytes = 1024 * 1024;

export async function readBodyText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > maxBodyBytes) throw new HttpError(413, 'The request body is too large.');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

import type { ServerResponse } from 'node:http';

const heartbeatMs = 15_000;

/**
 * The browser build's push channel: every open server-sent-events stream of a device token receives
 * the messages sent to that token, as events named "message" with the JSON {"data": {...}}.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  open(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), heartbeatMs);
    heartbeat.unref();
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    this.streams.set(token, set);
    res.on('close', () => {
      clearInterval(heartbeat);
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends one message to every stream of the token; returns how many streams received it. */
  send(token: string, data: Record<string, string>): number {
    const set = this.streams.get(token);
    if (set === undefined) return 0;
    const event = `event: message\ndata: ${JSON.stringify({ data })}\n\n`;
    for (const res of set) res.write(event);
    return set.size;
  }

  tokens(): string[] {
    return [...this.streams.keys()];
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

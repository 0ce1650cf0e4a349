import { ListenerSet } from './listener_set';

/**
 * Word between the pages of this browser profile (tabs, an installed window) and within this page: a message posted
 * on a channel reaches every listener of that channel, here and in the other pages.
 */
export interface PageMessages {
  post(channel: string, message: unknown): void;
  /** Gives back the function that stops listening. */
  listen(channel: string, listener: (message: unknown) => void): () => void;
}

/** Within this page only: where BroadcastChannel is missing (the phone's one web view needs no more), and in tests. */
export class LocalPageMessages implements PageMessages {
  private readonly channels = new Map<string, ListenerSet<unknown>>();

  post(channel: string, message: unknown): void {
    this.listeners(channel).emit(message);
  }

  listen(channel: string, listener: (message: unknown) => void): () => void {
    return this.listeners(channel).add(listener);
  }

  protected listeners(channel: string): ListenerSet<unknown> {
    let listeners = this.channels.get(channel);
    if (listeners === undefined) {
      listeners = new ListenerSet<unknown>(() => this.opened(channel));
      this.channels.set(channel, listeners);
    }
    return listeners;
  }

  /** Called once per channel, when it is first listened to. */
  protected opened(_channel: string): void {}
}

/** Through BroadcastChannel to the other pages of the profile, besides this page's own listeners. */
export class BroadcastPageMessages extends LocalPageMessages {
  private readonly broadcasts = new Map<string, BroadcastChannel>();

  override post(channel: string, message: unknown): void {
    this.broadcast(channel).postMessage(message);
    super.post(channel, message);
  }

  protected override opened(channel: string): void {
    this.broadcast(channel);
  }

  private broadcast(channel: string): BroadcastChannel {
    let broadcast = this.broadcasts.get(channel);
    if (broadcast === undefined) {
      broadcast = new BroadcastChannel(`kavora.${channel}`);
      broadcast.onmessage = (event: MessageEvent<unknown>) => this.listeners(channel).emit(event.data);
      this.broadcasts.set(channel, broadcast);
    }
    return broadcast;
  }
}

/** BroadcastChannel where the browser has it, else this page's own messages. */
export function profileMessages(): PageMessages {
  return typeof BroadcastChannel === 'undefined' ? new LocalPageMessages() : new BroadcastPageMessages();
}

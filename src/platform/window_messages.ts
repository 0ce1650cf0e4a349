// The messages between the page and the player's frame, as both the player and its rewind see them.

/** A window the page can post to: the player frame's. */
export interface PlayerWindow {
  postMessage(message: string, targetOrigin: string): void;
}

/** What a message from another window brings. */
export interface WindowMessage {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/** Where messages from other windows arrive: the page's own window. */
export interface MessageHost {
  addEventListener(type: 'message', listener: (event: WindowMessage) => void): void;
  removeEventListener(type: 'message', listener: (event: WindowMessage) => void): void;
}

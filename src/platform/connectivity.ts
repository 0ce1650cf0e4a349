import type { ConnectionType } from '@capacitor/network';
import { ListenerSet, loadOnce } from './listener_set';

/** Is a mobile-data or Wi-Fi link up, and word when that changes. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** The last state known, at once: true until the platform has said otherwise. */
  readonly online: boolean;
  /** Calls `listener` with the new state each time the link goes down or comes back; gives back its remover. */
  onChange(listener: (connected: boolean) => void): () => void;
}

const connectedTypes: ReadonlySet<ConnectionType> = new Set(['wifi', 'cellular']);

export class PhoneConnectivity implements Connectivity {
  private known = true;
  private readonly changes = new ListenerSet<boolean>();
  private readonly watch = loadOnce(() => this.listen());

  async isConnected(): Promise<boolean> {
    try {
      const { Network } = await import('@capacitor/network');
      const { connectionType } = await Network.getStatus();
      this.known = connectedTypes.has(connectionType);
    } catch {
      this.known = false;
    }
    return this.known;
  }

  get online(): boolean {
    void this.watch();
    return this.known;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    void this.watch();
    return this.changes.add(listener);
  }

  /** Follows the plugin's reports from the first question on, starting from its current status. */
  private async listen(): Promise<void> {
    try {
      const { Network } = await import('@capacitor/network');
      await Network.addListener('networkStatusChange', ({ connectionType }) => {
        this.known = connectedTypes.has(connectionType);
        this.changes.emit(this.known);
      });
      await this.isConnected();
    } catch {
      // without the plugin no change is ever reported
    }
  }
}

/** The browser only knows whether it has any network at all. */
export class BrowserConnectivity implements Connectivity {
  private readonly changes = new ListenerSet<boolean>(() => {
    globalThis.addEventListener?.('online', () => this.changes.emit(true));
    globalThis.addEventListener?.('offline', () => this.changes.emit(false));
  });

  async isConnected(): Promise<boolean> {
    return this.online;
  }

  get online(): boolean {
    return globalThis.navigator?.onLine ?? true;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return this.changes.add(listener);
  }
}

export class FakeConnectivity implements Connectivity {
  connected = true;
  private readonly changes = new ListenerSet<boolean>();

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  get online(): boolean {
    return this.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return this.changes.add(listener);
  }

  /** Changes the state and tells the listeners, as the platform would. */
  setConnected(connected: boolean): void {
    this.connected = connected;
    this.changes.emit(connected);
  }

  get listenerCount(): number {
    return this.changes.size;
  }
}

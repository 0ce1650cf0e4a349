import type { ConnectionType } from '@capacitor/network';

/** Is a mobile-data or Wi-Fi link up. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

const connectedTypes: ReadonlySet<ConnectionType> = new Set(['wifi', 'cellular']);

export class PhoneConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    try {
      const { Network } = await import('@capacitor/network');
      const { connectionType } = await Network.getStatus();
      return connectedTypes.has(connectionType);
    } catch {
      return false;
    }
  }
}

/** The browser only knows whether it has any network at all. */
export class BrowserConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return globalThis.navigator?.onLine ?? true;
  }
}

export class FakeConnectivity implements Connectivity {
  connected = true;

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

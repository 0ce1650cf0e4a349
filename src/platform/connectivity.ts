/** Is a mobile-data or Wi-Fi link up. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

export class FakeConnectivity implements Connectivity {
  connected = true;

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

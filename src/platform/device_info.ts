/** The device identifier sent with the device registration. */
export interface DeviceInfo {
  getId(): Promise<string>;
}

export class FakeDeviceInfo implements DeviceInfo {
  id = 'test-device-id';

  async getId(): Promise<string> {
    return this.id;
  }
}

import { installId, windowStorage, type StorageSource } from './browser_storage';

/** The device identifier sent with the device registration. */
export interface DeviceInfo {
  getId(): Promise<string>;
}

/** The identifier the device plugin reports (Android's device id, iOS's identifier for the vendor). */
export class PhoneDeviceInfo implements DeviceInfo {
  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }
}

/** A browser has no device identifier: a random one is made on first use and kept for the install. */
export class BrowserDeviceInfo implements DeviceInfo {
  static readonly storageKey = 'kavora.deviceId';
  private readonly id: () => string;

  constructor(storage: StorageSource = windowStorage) {
    this.id = installId(storage, BrowserDeviceInfo.storageKey);
  }

  async getId(): Promise<string> {
    return this.id();
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  id = 'test-device-id';

  async getId(): Promise<string> {
    return this.id;
  }
}

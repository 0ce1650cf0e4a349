import { platformName } from './platform_kind';

/** The app's own version name, as the "version" header and the version check use it, and where the app runs. */
export interface PackageInfo {
  /** On a phone the installed app's version name once `load` has read it (the built one until then). */
  readonly version: string;
  readonly platform: 'android' | 'ios' | 'web';
  /** Reads the installed app's version name; never fails (the built one stays when the platform cannot tell). */
  load(): Promise<void>;
}

/** A browser build's version name is the one it was built with. */
export const buildPackageInfo: PackageInfo = {
  version: __APP_VERSION__,
  platform: 'web',
  load: () => Promise.resolve(),
};

/** What the phone reports of the installed app; `App.getInfo` of @capacitor/app. */
export type AppInfoReader = () => Promise<{ version: string }>;

async function capacitorAppInfo(): Promise<{ version: string }> {
  const { App } = await import('@capacitor/app');
  return App.getInfo();
}

/** The installed app's version name as the phone reports it (the store's build, whatever this bundle was built as). */
export class PhonePackageInfo implements PackageInfo {
  private installed: string | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    readonly platform: 'android' | 'ios' = platformName() === 'ios' ? 'ios' : 'android',
    private readonly readInfo: AppInfoReader = capacitorAppInfo,
  ) {}

  get version(): string {
    return this.installed ?? __APP_VERSION__;
  }

  load(): Promise<void> {
    this.loading ??= this.readInfo().then(
      ({ version }) => {
        if (version.trim() !== '') this.installed = version;
      },
      () => undefined,
    );
    return this.loading;
  }
}

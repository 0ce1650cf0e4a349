/** The app's own version name, as the "version" header and the version check use it. */
export interface PackageInfo {
  readonly version: string;
}

export const buildPackageInfo: PackageInfo = { version: __APP_VERSION__ };

/**
 * Every deployment value of the app, read once at start from config.json (served beside index.html).
 * A deployment swaps that file; nothing here is written into the logic.
 */
export interface Settings {
  /** Scheme and host of the dealer portal; every portal path starting with "/api/" is appended to it. */
  readonly portalBaseUrl: string;
  /** Seconds after which a portal request is given up as a connection failure. */
  readonly requestTimeoutSeconds: number;
  /** Map tile address template with {z}, {x} and {y} (and {s} for a subdomain). */
  readonly mapTileUrl: string;
  /** Browser builds only: the push channel (server-sent events) and the analytics collector. */
  readonly webPushChannelUrl: string;
  readonly webAnalyticsUrl: string;
  /** The app's identifier in Google Play (the Android package), sent to the Play page as its "id". */
  readonly storeAppId: string;
  /** Google Play's details page address, opened with "?id=" and the store identifier (Android and browser). */
  readonly playStoreUrl: string;
  /** The app's own App Store page address, opened as it is (iOS). */
  readonly appStoreUrl: string;
  readonly brandWebsiteUrl: string;
  /** The app's privacy policy, opened from the profile, the contact screen and registration. */
  readonly privacyPolicyUrl: string;
  /** The web page where an owner deletes the account without the app; shown on the app's deletion screen. */
  readonly accountDeletionUrl: string;
  readonly motoringClubBaseUrl: string;
  readonly motoringClubUserName: string;
  readonly motoringClubPassword: string;
  readonly motoringClubClientSecret: string;
  readonly motoringClubSchemeId: string;
  readonly assistanceBaseUrl: string;
  readonly assistanceNamespace: string;
  readonly assistanceUserName: string;
  readonly assistancePassword: string;
  readonly assistanceClientSchemeGuid: string;
  readonly mapsBaseUrl: string;
  readonly mapsApiKey: string;
  /** The maps site's directions link opened outside the app. */
  readonly mapsDirectionsLinkUrl: string;
  readonly contactNumber: string;
  readonly contactEmail: string;
  readonly faxNumber: string;
  readonly motoringClubPhone: string;
  readonly assistancePhone: string;
  /** Where roadside help goes by SMS when the in-app request cannot be sent: one number per partner. */
  readonly motoringClubSmsNumber: string;
  readonly assistanceSmsNumber: string;
  /** The two medical emergency numbers of the older roadside screen. */
  readonly medicalEmergencyPhone1: string;
  readonly medicalEmergencyPhone2: string;
  readonly customerCareNumber: string;
  readonly facebookUrl: string;
  readonly facebookName: string;
  readonly twitterUrl: string;
  readonly twitterName: string;
  readonly instagramUrl: string;
  readonly instagramName: string;
  readonly videoThumbnailHost: string;
  readonly launchFilmUrl: string;
}

/**
 * What a key holds: an address (`url`), an address template with {placeholders} (`template`), a host written with or
 * without its scheme (`host`), a plain text, or a number of seconds. Addresses of every kind must be https, but for
 * this computer's own loopback addresses, which the local sandbox uses. A number for text messages (`sms`) is
 * digits, with blanks between them and a "+" in front allowed.
 */
type Kind = 'url' | 'template' | 'host' | 'text' | 'seconds' | 'sms';

/** The keys of config.json with what each must hold, in the order the README documents them. */
export const settingKinds: { readonly [K in keyof Settings]: Kind } = {
  portalBaseUrl: 'url',
  requestTimeoutSeconds: 'seconds',
  mapTileUrl: 'template',
  webPushChannelUrl: 'url',
  webAnalyticsUrl: 'url',
  storeAppId: 'text',
  playStoreUrl: 'url',
  appStoreUrl: 'url',
  brandWebsiteUrl: 'url',
  privacyPolicyUrl: 'url',
  accountDeletionUrl: 'url',
  motoringClubBaseUrl: 'url',
  motoringClubUserName: 'text',
  motoringClubPassword: 'text',
  motoringClubClientSecret: 'text',
  motoringClubSchemeId: 'text',
  assistanceBaseUrl: 'url',
  assistanceNamespace: 'text',
  assistanceUserName: 'text',
  assistancePassword: 'text',
  assistanceClientSchemeGuid: 'text',
  mapsBaseUrl: 'url',
  mapsApiKey: 'text',
  mapsDirectionsLinkUrl: 'url',
  contactNumber: 'text',
  contactEmail: 'text',
  faxNumber: 'text',
  motoringClubPhone: 'text',
  assistancePhone: 'text',
  motoringClubSmsNumber: 'sms',
  assistanceSmsNumber: 'sms',
  medicalEmergencyPhone1: 'text',
  medicalEmergencyPhone2: 'text',
  customerCareNumber: 'text',
  facebookUrl: 'url',
  facebookName: 'text',
  twitterUrl: 'url',
  twitterName: 'text',
  instagramUrl: 'url',
  instagramName: 'text',
  videoThumbnailHost: 'host',
  launchFilmUrl: 'url',
};

/** A config.json that cannot be used; `key` names the offending setting (empty when the file itself is unreadable). */
export class SettingsError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** 127.0.0.0/8, localhost and [::1], as the URL parser writes them (it normalises other IPv4 notations). */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** https, or http to a loopback address; a template's placeholders stand for plain letters. */
function isSecureAddress(value: string, kind: Kind = 'url'): boolean {
  let text = kind === 'template' ? value.replace(/\{[a-z]+\}/gi, 'x') : value;
  if (kind === 'host' && !text.includes('://')) text = `https://${text}`;
  try {
    const { protocol, hostname } = new URL(text);
    return protocol === 'https:' || (protocol === 'http:' && isLoopbackHost(hostname));
  } catch {
    return false;
  }
}

const addressKinds: ReadonlySet<Kind> = new Set(['url', 'template', 'host']);

/** The time limit of a request when config.json does not set one. */
export const defaultRequestTimeoutSeconds = 60;

function readSetting(json: Record<string, unknown>, key: keyof Settings): string | number {
  const value = json[key];
  const kind = settingKinds[key];
  if (kind === 'seconds') {
    if (value === undefined) return defaultRequestTimeoutSeconds;
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      throw new SettingsError(key, `"${key}" must be a positive number of seconds`);
    }
    return value;
  }
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingsError(key, `"${key}" is missing or empty`);
  }
  if (addressKinds.has(kind) && !isSecureAddress(value, kind)) {
    throw new SettingsError(
      key,
      `"${key}" must be an https address (plain http only for this computer's own addresses)`,
    );
  }
  if (kind === 'sms' && !/^\+?\d[\d ]{1,18}\d$/.test(value.trim())) {
    throw new SettingsError(
      key,
      `"${key}" must be a phone number of digits (blanks and a leading "+" allowed)`,
    );
  }
  return kind === 'url' ? value.replace(/\/+$/, '') : value;
}

/** Validates the decoded config.json into typed settings; throws `SettingsError` naming the first bad key. */
export function parseSettings(json: unknown): Settings {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new SettingsError('', 'config.json must hold one JSON object');
  }
  const record = json as Record<string, unknown>;
  const entries = (Object.keys(settingKinds) as (keyof Settings)[]).map((key): [string, unknown] => [
    key,
    readSetting(record, key),
  ]);
  return Object.freeze(Object.fromEntries(entries)) as unknown as Settings;
}

/** How long start-up waits for config.json before it shows why the app cannot start. */
export const settingsLoadSeconds = 30;

/** Where the settings are served: beside index.html. */
export const settingsUrl = 'config.json';

/** The last config.json that passed validation, kept on the device for a start that cannot read a good one. */
export interface SettingsCopy {
  read(): Promise<string | null>;
  keep(text: string): Promise<void>;
}

/** Where nothing is kept (the phones: their config.json is on the phone). */
export const noSettingsCopy: SettingsCopy = {
  read: async () => null,
  keep: async () => undefined,
};

/**
 * Fetches and validates config.json beside index.html; a file that does not arrive in time fails like a missing one.
 * Only a reply that passes validation is kept in `copy`; when the reply is missing or unusable (no connection, a
 * captive portal's page, a bad value), the copy kept before is used, and without one the reply's fault is reported.
 */
export async function loadSettings(
  fetchFn: typeof fetch = fetch,
  url = settingsUrl,
  copy: SettingsCopy = noSettingsCopy,
): Promise<Settings> {
  try {
    const text = await fetchSettingsText(fetchFn, url);
    const settings = settingsFromText(text);
    void copy.keep(text).catch(() => undefined);
    return settings;
  } catch (error) {
    const kept = await copy.read().catch(() => null);
    if (kept === null) throw error;
    try {
      return settingsFromText(kept);
    } catch {
      throw error;
    }
  }
}

/** The text of a 200 reply; anything else fails with the reason. */
async function fetchSettingsText(fetchFn: typeof fetch, url: string): Promise<string> {
  let text: string;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settingsLoadSeconds * 1000);
  try {
    const reply = await fetchFn(url, { cache: 'no-store', signal: controller.signal });
    if (reply.status !== 200) throw new Error(`status ${reply.status}`);
    text = await reply.text();
  } catch (error) {
    const reason = controller.signal.aborted
      ? `no answer within ${settingsLoadSeconds} seconds`
      : (error as Error).message;
    throw new SettingsError('', `config.json could not be loaded (${reason})`);
  } finally {
    clearTimeout(timer);
  }
  return text;
}

function settingsFromText(text: string): Settings {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new SettingsError('', 'config.json is not valid JSON');
  }
  return parseSettings(json);
}

/**
 * The app's page in the store it was installed from: the App Store page on iOS, the Google Play details page for the
 * store identifier on Android and in a browser.
 */
export function storePageAddress(settings: Settings, platform: 'android' | 'ios' | 'web'): string {
  if (platform === 'ios') return settings.appStoreUrl;
  return `${settings.playStoreUrl}?id=${encodeURIComponent(settings.storeAppId)}`;
}

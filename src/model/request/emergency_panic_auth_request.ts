import type { JsonMap } from '../json_readers';

/** The motoring club's authentication body: the app's club account and client. */
export class EmergencyPanicAuthRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly clientSecret: string,
    readonly clientId = 'AAPanic',
  ) {}

  toJson(): JsonMap {
    return {
      username: this.username,
      password: this.password,
      client_secret: this.clientSecret,
      client_id: this.clientId,
    };
  }
}

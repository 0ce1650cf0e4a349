import { UpdateDeviceInfoRequest } from '../model/request/update_device_info_request';
import type { GeneralResponse } from '../model/response/general_response';
import type { AppServices } from '../screen/app_services';
import { PrefKeys } from './preference_helper';

/**
 * Which push token a device registration sends: the stored one, or, when that is empty, the one the push service
 * gives when asked (guest entry and sign-in); or the stored one as it is, even when empty (OTP verification).
 */
export type PushTokenChoice = 'storedOrAsk' | 'storedAsIs';

export async function choosePushToken(services: AppServices, choice: PushTokenChoice): Promise<string> {
  const stored = services.prefs.getString(PrefKeys.fcmToken);
  if (stored !== '' || choice === 'storedAsIs') return stored;
  return (await services.pushMessaging.getToken().catch(() => null)) ?? '';
}

/** Ties this phone's push token to a portal user ("0" for a guest); the device id is read afresh each time. */
export async function sendDeviceRegistration(
  services: AppServices,
  userId: string,
  choice: PushTokenChoice,
): Promise<GeneralResponse> {
  const deviceId = await services.deviceInfo.getId();
  const token = await choosePushToken(services, choice);
  return services.webApi().updateDeviceInfo(new UpdateDeviceInfoRequest(deviceId, token, userId));
}

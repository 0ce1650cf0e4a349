import { asObject, type JsonMap, readText } from '../json_readers';
import { SuggestedSchedule } from './suggested_schedule';

/** The portal's keys, in its order; all but "suggestedSchedule" hold texts. */
const keys = [
  'id',
  'dealerName',
  'userName',
  'model',
  'option1',
  'option2',
  'serviceName',
  'selectedOption',
  'status',
  'statusText',
  'isCancelable',
  'vinNo',
  'appointmentNumber',
  'suggestedSchedule',
  'vehicleRegistrationNumber',
  'productCategoryId',
  'productCategoryName',
  'dateOfPurchase',
  'alternateMobileNumber',
  'groundLocation',
  'serviceUserName',
  'serviceUserEmail',
  'serviceUserPhoneNumber',
  'eta',
] as const;

type TextKey = Exclude<(typeof keys)[number], 'suggestedSchedule'>;

/** The values of an appointment record, without the card's own flag. */
export type AppointmentFields = Omit<AppointmentListResponse, 'expanded' | 'toJson'>;

/**
 * One service appointment, from the list or the details operation. Every value is read as text ("null" when the
 * portal left it out); "suggestedSchedule" must be an object, or the whole reply fails. `expanded` is the list
 * card's own flag, false when read.
 */
export class AppointmentListResponse {
  declare readonly id: string;
  declare readonly dealerName: string;
  declare readonly userName: string;
  declare readonly model: string;
  declare readonly option1: string;
  declare readonly option2: string;
  declare readonly serviceName: string;
  declare readonly selectedOption: string;
  declare readonly status: string;
  declare readonly statusText: string;
  declare readonly isCancelable: string;
  declare readonly vinNo: string;
  declare readonly appointmentNumber: string;
  declare readonly suggestedSchedule: SuggestedSchedule;
  declare readonly vehicleRegistrationNumber: string;
  declare readonly productCategoryId: string;
  declare readonly productCategoryName: string;
  declare readonly dateOfPurchase: string;
  declare readonly alternateMobileNumber: string;
  declare readonly groundLocation: string;
  declare readonly serviceUserName: string;
  declare readonly serviceUserEmail: string;
  declare readonly serviceUserPhoneNumber: string;
  declare readonly eta: string;
  expanded = false;

  constructor(fields: AppointmentFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AppointmentListResponse {
    const texts = Object.fromEntries(
      keys.filter((key) => key !== 'suggestedSchedule').map((key) => [key, readText(json, key)]),
    ) as Record<TextKey, string>;
    const schedule = asObject(json.suggestedSchedule, '"suggestedSchedule"');
    return new AppointmentListResponse({ ...texts, suggestedSchedule: SuggestedSchedule.fromJson(schedule) });
  }

  toJson(): JsonMap {
    return Object.fromEntries(
      keys.map((key) => [key, key === 'suggestedSchedule' ? this.suggestedSchedule.toJson() : this[key]]),
    );
  }
}

import { type JsonMap, readIntOrNull, readStringOrNull } from '../json_readers';

/**
 * One logbook entry: the body of the create request (id and monthly average null) and the item of the list reply,
 * read with its JSON types: a value of another type fails the whole page.
 */
export class LogBookListRequestResponse {
  constructor(
    readonly id: number | null,
    readonly openingKms: string | null,
    readonly closingKms: string | null,
    readonly fuel: string | null,
    readonly maintenanceDone: string | null,
    readonly distanceTravelled: string | null,
    readonly monthlyAverage: string | null,
    /** The trip date, "yyyy-MM-dd". */
    readonly date: string | null,
  ) {}

  static fromJson(json: JsonMap): LogBookListRequestResponse {
    const text = (key: string) => readStringOrNull(json, key);
    return new LogBookListRequestResponse(
      readIntOrNull(json, 'id'),
      text('openingKms'),
      text('closingKms'),
      text('fuel'),
      text('maintenanceDone'),
      text('distanceTravelled'),
      text('monthlyAverage'),
      text('date'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      openingKms: this.openingKms,
      closingKms: this.closingKms,
      fuel: this.fuel,
      maintenanceDone: this.maintenanceDone,
      distanceTravelled: this.distanceTravelled,
      monthlyAverage: this.monthlyAverage,
      date: this.date,
    };
  }
}

import type { JsonMap } from '../json_readers';

/** A referral or repeat-purchase lead: the texts as typed, the model by name, province and dealer by id ("0": none). */
export class CreateReferralRequest {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phoneNumber: string,
    readonly vehicle: string,
    readonly provinceId: string,
    readonly dealerId: string,
  ) {}

  toJson(): JsonMap {
    return {
      name: this.name,
      email: this.email,
      phoneNumber: this.phoneNumber,
      vehicle: this.vehicle,
      provinceId: this.provinceId,
      dealerId: this.dealerId,
    };
  }
}

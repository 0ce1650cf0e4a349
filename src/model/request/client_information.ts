import type { JsonMap } from '../json_readers';

/** Who asks the motoring club for help: the signed-in owner under the app's club scheme. */
export class ClientInformation {
  constructor(
    readonly firstname: string,
    readonly lastName: string,
    readonly contactNumber: string,
    readonly schemeId: string,
  ) {}

  toJson(): JsonMap {
    return {
      Firstname: this.firstname,
      LastName: this.lastName,
      IDorPassportNumber: '',
      ContactNumber: this.contactNumber,
      IsSafe: true,
      ArmedResponse: null,
      ClientServiceType: '',
      CaseType: 'breakdown',
      SchemeId: this.schemeId,
      MembershipNumber: '',
      CallMeBack: false,
    };
  }
}

import { ClientSchemaProductModel } from '../../model/client_schema_product_model';
import { DecodeError } from '../../model/json_readers';
import { CreatePleaseCallMeRequestV3Request } from '../../model/xml_request/create_please_call_me_request_v3_request';
import { LogonAndRequestTokenRequest } from '../../model/xml_request/logon_and_request_token_request';
import { RegisterRequest } from '../../model/xml_request/register_request';
import type { SoapResult } from '../../model/xml_response/soap_result';
import { failureText } from '../../network/network_errors';
import { offlineText } from '../../utils/kept_list';
import { RoadsideRequestState, somethingWentWrong } from './roadside_request_state';
import { fixAgeText, roadsideSmsBody, smsLink } from './roadside_sms';

/** The assistance partner's products, in the order the drop-down lists them. */
export const clientSchemaProducts: readonly ClientSchemaProductModel[] = [
  new ClientSchemaProductModel(211804, 'ROADSIDE'),
  new ClientSchemaProductModel(211803, 'ACCIDENT'),
];

/** The models the assistance partner covers; every other model goes to the motoring club. */
const partnerModels = new Set(['zental', 'veltro n', 'zentasx']);

export function isPartnerModel(model: string): boolean {
  return partnerModels.has(model.toLowerCase());
}

/** A reply that could not be read into the partner's records. */
class UnreadableReply extends Error {}

/**
 * The roadside assistance screen: contact numbers to dial, and a request sent with the phone's position to the
 * assistance partner (the models it covers) or to the motoring club (every other model).
 */
export class EmergencyScreenState extends RoadsideRequestState {
  protected readonly snackSeconds = 5;
  protected readonly logsRequestEvent = true;
  selectedProduct: ClientSchemaProductModel = clientSchemaProducts[0];
  locationServicesOn = false;
  /** The motoring club's authentication is running. */
  panicInProgress = false;
  /** The owner was sent to the system settings from a pop-up; the next resume checks again. */
  settingsOpened = false;
  /**
   * Why the last request did not go out (no connection, a time-out, the partner's refusal), while the screen offers
   * to ask by SMS or by phone instead; null otherwise.
   */
  requestFailure: string | null = null;

  override init(): void {
    super.init();
    void this.start();
  }

  private async start(): Promise<void> {
    const on = await this.alive(this.services.location.isServiceEnabled());
    this.setState(() => {
      this.locationServicesOn = on;
    });
    await this.permissionProcedure(false);
  }

  /** Whether the product drop-down shows: only for the partner's models. */
  get showsProducts(): boolean {
    return isPartnerModel(this.modelController.text);
  }

  onProductChanged(productKey: number): void {
    const product = clientSchemaProducts.find((item) => item.productKey === productKey);
    if (product) this.setState(() => (this.selectedProduct = product));
  }

  protected override async onResumed(): Promise<void> {
    if (!this.settingsOpened) return;
    this.settingsOpened = false;
    await this.checkLocationServices(true);
  }

  protected override onPanicAuthentication(running: boolean): void {
    this.panicInProgress = running;
  }

  private readonly markSettingsOpened = () => {
    this.settingsOpened = true;
  };

  /** Reads the permission, asks for it where the app still may, and fetches the position once it is granted. */
  async permissionProcedure(fromSettings: boolean): Promise<void> {
    const { permissions } = this.services;
    const status = await this.alive(permissions.status());
    this.permissionStatus = status;
    if (status === 'granted') {
      this.setState();
      await this.fetchPosition();
    } else if (status === 'denied' && !fromSettings) {
      const answer = await this.alive(permissions.request());
      const granted = answer !== 'denied' && answer !== 'permanentlyDenied';
      if (granted) this.permissionStatus = 'granted';
      this.setState();
      if (granted) await this.fetchPosition();
    }
  }

  /**
   * Location services off: the pop-up that leads to the settings; on: the permission procedure, once (back from the
   * settings it does not ask again).
   */
  async checkLocationServices(fromSettings = false): Promise<void> {
    const on = await this.alive(this.services.location.isServiceEnabled());
    this.setState(() => (this.locationServicesOn = on));
    if (on) await this.permissionProcedure(fromSettings);
    else this.showLocationSettingsPopup(this.markSettingsOpened, () => undefined);
  }

  async fetchPosition(): Promise<void> {
    if (!(await this.readPosition())) {
      this.showProgress(false);
      this.snack('Enable to fetch Location!');
      return;
    }
    if (this.panicInProgress) return;
    if (!this.requestPending) {
      this.showProgress(false);
      return;
    }
    this.requestPending = false;
    if (this.isValid()) this.sendRequest();
    else this.showProgress(false);
  }

  /**
   * "Request Assistance": validate, then send to the partner that covers the model. Offline, nothing is sent: the
   * SMS and the call are offered at once.
   */
  onRequestAssistance(): void {
    this.requestPending = true;
    this.setState(() => (this.requestFailure = null));
    if (!this.textsAreValid()) return;
    if (!this.services.connectivity.online) {
      this.requestPending = false;
      this.requestFailed(offlineText);
      return;
    }
    if (this.locationRulesPass()) this.sendRequest();
  }

  /** The form rules, then the location rules (or, with location services off, their check). */
  isValid(): boolean {
    return this.textsAreValid() && this.locationRulesPass();
  }

  private locationRulesPass(): boolean {
    if (!this.locationServicesOn) {
      void this.checkLocationServices();
      return true;
    }
    if (this.permissionStatus !== 'granted') {
      void this.recheckPermission(
        () => this.fetchPosition(),
        this.markSettingsOpened,
        () => (this.requestPending = false),
      );
      return false;
    }
    if (this.position === null) {
      this.requestPending = false;
      this.snack('Please allow location permission.');
      return false;
    }
    return true;
  }

  /** The failure shows on the screen too, beside the offer of an SMS and a call to the vehicle's partner. */
  protected override requestFailed(text: string): void {
    super.requestFailed(text);
    this.setState(() => (this.requestFailure = text));
    void this.freshenPosition();
  }

  /**
   * A newer fix for the SMS, while the owner reads the offer; it gives up after the request's own time limit and
   * keeps the position it had.
   */
  private async freshenPosition(): Promise<void> {
    if (!this.locationServicesOn || this.permissionStatus !== 'granted') return;
    const { location, settings, timers } = this.services;
    let timer: ReturnType<typeof timers.setTimeout> | undefined;
    const limit = new Promise<null>((resolve) => {
      timer = timers.setTimeout(() => resolve(null), settings.requestTimeoutSeconds * 1000);
    });
    try {
      const fix = await this.alive(Promise.race([location.getCurrentPosition(), limit]));
      if (fix !== null) this.keepFix(fix);
    } catch {
      // the position known before stays
    } finally {
      if (timer !== undefined) timers.clearTimeout(timer);
    }
  }

  /** The partner that serves the chosen vehicle: its numbers to call and to text. */
  get vehiclePartner(): { readonly phone: string; readonly sms: string } {
    const { settings } = this.services;
    return isPartnerModel(this.modelController.text)
      ? { phone: settings.assistancePhone, sms: settings.assistanceSmsNumber }
      : { phone: settings.motoringClubPhone, sms: settings.motoringClubSmsNumber };
  }

  private get fixAgeMinutes(): number {
    return this.positionAt === null ? 0 : Math.floor((this.services.timers.now() - this.positionAt) / 60_000);
  }

  /** What the offer says of the position the message will carry. */
  get smsPositionText(): string {
    return this.position === null
      ? 'Position unknown: the message says so.'
      : `The message gives your position (${fixAgeText(this.fixAgeMinutes)}).`;
  }

  /** The text message of the request, from the session, the chosen vehicle, the position and the odometer. */
  smsBody(): string {
    const session = this.services.prefs.getSession();
    const registration = this.selectedVehicle?.vehicleRegistrationNumber ?? '';
    return roadsideSmsBody({
      name: session === null ? '' : `${session.firstName} ${session.lastName}`,
      mobile: session?.contactNumber ?? '',
      registrationNumber: registration === 'null' ? '' : registration,
      vin: this.selectedVehicle?.name ?? this.vinController.text,
      position: this.position,
      fixAgeMinutes: this.fixAgeMinutes,
      odometer: this.odometerController.text,
    });
  }

  /** "Send by SMS": the messaging app with the partner's number and the request written out; the owner sends it. */
  async sendBySms(): Promise<void> {
    const url = smsLink(this.vehiclePartner.sms, this.smsBody());
    const { urlLauncher } = this.services;
    if (!((await this.alive(urlLauncher.canLaunch(url))) && (await urlLauncher.launch(url)))) {
      this.snack('Could not open your messages app');
    }
  }

  /** "Call": dials the partner as the contact card does. */
  callPartner(): Promise<void> {
    return this.dial(this.vehiclePartner.phone);
  }

  private sendRequest(): void {
    if (isPartnerModel(this.modelController.text)) {
      // The partner's flow settles the request itself; nothing pending may start it a second time.
      this.requestPending = false;
      void this.soapLogonAndRequestAPICall();
    } else void this.getPanicAuthKey();
  }

  /** Runs one partner call with the busy overlay; the outcome block, or a thrown failure text. */
  private async partnerCall<T>(send: () => Promise<T | null>, result: (reply: T) => SoapResult | null) {
    this.showProgress(true);
    try {
      const reply = await this.alive(send());
      const outcome = reply === null ? null : result(reply);
      if (outcome === null) throw new UnreadableReply();
      return { reply: reply!, outcome };
    } finally {
      this.showProgress(false);
    }
  }

  private partnerFailed(error: unknown): void {
    const unreadable = error instanceof UnreadableReply || error instanceof DecodeError;
    this.requestFailed(unreadable ? somethingWentWrong : failureText(error));
  }

  /** The partner's flow: logon, register the vehicle, then ask for a call back. */
  async soapLogonAndRequestAPICall(): Promise<void> {
    const { settings } = this.services;
    const xml = new LogonAndRequestTokenRequest({
      namespace: settings.assistanceNamespace,
      userName: settings.assistanceUserName,
      password: settings.assistancePassword,
    }).toXml();
    try {
      const { reply, outcome } = await this.partnerCall(
        () => this.services.webApi().soapLogonRequest(xml),
        (main) => main.response?.logonAndRequestTokenResult ?? null,
      );
      if (!outcome.isSuccess) {
        this.requestFailed(outcome.errorMessageText);
        return;
      }
      await this.soapRegisterAPICall(reply.response?.tokenGuid ?? 'null');
    } catch (error) {
      this.partnerFailed(error);
    }
  }

  async soapRegisterAPICall(tokenGuid: string): Promise<void> {
    const { settings } = this.services;
    const xml = new RegisterRequest({
      namespace: settings.assistanceNamespace,
      clientSchemeGuid: settings.assistanceClientSchemeGuid,
    }).registerToken(tokenGuid, this.selectedVehicle?.name ?? this.vinController.text);
    const { reply, outcome } = await this.partnerCall(
      () => this.services.webApi().soapRegisterRequest(xml),
      (main) => main.response?.registerResult ?? null,
    );
    if (!outcome.isSuccess) {
      this.requestFailed(outcome.errorMessageText);
      return;
    }
    const policyMemberGuid = reply.response?.policyMemberGuid ?? null;
    if (policyMemberGuid === null) throw new UnreadableReply();
    await this.soapCreatePleaseCallMeRequestV3RequestAPICall(tokenGuid, policyMemberGuid);
  }

  async soapCreatePleaseCallMeRequestV3RequestAPICall(
    tokenGuid: string,
    policyMemberGuid: string,
  ): Promise<void> {
    const position = this.position;
    if (position === null) throw new UnreadableReply();
    const xml = new CreatePleaseCallMeRequestV3Request(
      this.services.settings.assistanceNamespace,
    ).createPleaseCallMeRequest(
      tokenGuid,
      policyMemberGuid,
      this.selectedProduct.productKey,
      position.latitude,
      position.longitude,
    );
    const { outcome } = await this.partnerCall(
      () => this.services.webApi().soapCreatePleaseCallMeV3Request(xml),
      (main) => main.response?.createPleaseCallMeRequestV3Result ?? null,
    );
    if (!outcome.isSuccess) {
      this.requestFailed(outcome.errorMessageText);
      return;
    }
    this.setState(() =>
      [this.odometerController, this.vinController, this.modelController].forEach((field) => field.clear()),
    );
    this.snack('Your request has been submitted successfully.');
  }
}

import type { Settings } from '../config/settings';
import { DecodeError, decodeList, decodeObject, type JsonMap } from '../model/json_readers';
import type { EmergencyPanicAuthRequest } from '../model/request/emergency_panic_auth_request';
import { EmergencyPanicAuthResponse } from '../model/response/emergency_panic_auth_response';
import { MainCreatePleaseCallMeRequestV3Response } from '../model/xml_response/main_create_please_call_me_request_v3_response';
import { MainLogonAndRequestTokenResponse } from '../model/xml_response/main_logon_and_request_token_response';
import { MainRegisterResponse } from '../model/xml_response/main_register_response';
import { soapEnvelopePrefixes } from '../model/xml_response/soap_envelope';
import type { NetworkHelperSoap } from './network_helper_soap';
import type { DealerLocatorRequest } from '../model/request/dealer_locator_request';
import type { DealerRequest } from '../model/request/dealer_request';
import type { ProvinceRequest } from '../model/request/province_request';
import type { UpdateDeviceInfoRequest } from '../model/request/update_device_info_request';
import type { VehicleModelListRequest } from '../model/request/vehicle_model_list_request';
import type { AppointmentDetailsRequest } from '../model/request/appointment_details_request';
import type { BookAppointmentRequest } from '../model/request/book_appointment_request';
import type { ServiceListRequest } from '../model/request/service_list_request';
import type { UpdateAppointmentRequest } from '../model/request/update_appointment_request';
import { AppointmentListResponse } from '../model/response/appointment_list_response';
import type { VinListRequest } from '../model/request/vin_list_request';
import type { OfferDetailsRequestModel } from '../model/request/offer_details_request_model';
import type { SpecialOfferListRequest } from '../model/request/special_offer_list_request';
import { DealerLocatorResponse } from '../model/response/dealer_locator_response';
import { GeneralResponse } from '../model/response/general_response';
import { ProductCategoryListResponse } from '../model/response/product_category_list_response';
import { SingleChoiceSelectionResponse } from '../model/response/single_choice_selection_response';
import { OfferDetailsResponse } from '../model/response/offer_details_response';
import { SpecialOfferResponse } from '../model/response/special_offer_response';
import type { ForgotPasswordRequest } from '../model/request/forgot_password_request';
import type { OtpResendRequest } from '../model/request/otp_resend_request';
import type { OtpVerifyRequest } from '../model/request/otp_verify_request';
import type { SignInRequest } from '../model/request/sign_in_request';
import type { UpdateProfileRequest } from '../model/request/update_profile_request';
import type { DeleteAccountRequest } from '../model/request/delete_account_request';
import { LoginResponse } from '../model/response/login_response';
import { ResendOtpResponse } from '../model/response/resend_otp_response';
import type { GetRegistrationNumberFromVin } from '../model/request/get_registration_number_from_vin';
import type { ListRequest } from '../model/request/list_request';
import type { SignUpRequest } from '../model/request/sign_up_request';
import { GetRegistrationNumberFromVinResponse } from '../model/response/get_registration_number_from_vin_response';
import { VehicleCreateRequestResponse } from '../model/response/vehicle_create_request_response';
import type { JsonBody, NetworkHelper } from './network_helper';
import type { FeedbackRequest } from '../model/request/feedback_request';
import type { PanelBeaterRequest } from '../model/request/panel_beater_request';
import type { ServiceReminderUpdateRequest } from '../model/request/service_reminder_update_request';
import { PanelBeaterResponse } from '../model/response/panel_beater_response';
import { ServiceReminderResponse } from '../model/response/service_reminder_response';
import type { CreateReferralRequest } from '../model/request/create_referral_request';
import type { NotificationRequest } from '../model/request/notification_request';
import { LogBookListRequestResponse } from '../model/response/log_book_list_request_response';
import { NotificationListResponse } from '../model/response/notification_list_response';

/**
 * What the post helpers need of a request. The match is by shape, so any class with a fitting
 * `toJson` will do, among them `VehicleCreateRequestResponse` and `LogBookListRequestResponse`,
 * which also serve as reply records.
 */
interface RequestRecord {
  toJson(): JsonMap;
}

/**
 * The clients come as functions rather than instances because each operation asks for its own.
 */
export interface WebApiHelperDeps {
  /** A fresh portal client for each call. */
  readonly network: () => NetworkHelper;
  /**
   * Joined directly to paths that begin with "/", so it has to end without one: a base ending in
   * "/" would give "//api/login". The two addresses below follow the same rule.
   */
  readonly portalBaseUrl: string;
  /** A fresh client for the assistance partner's SOAP calls. */
  readonly soap: () => NetworkHelperSoap;
  readonly motoringClubBaseUrl: string;
  readonly assistanceBaseUrl: string;
}

/**
 * The catalogue of remote operations. Each sends a request record's JSON to its portal path and decodes the reply;
 * failures of the client pass through unchanged and a reply of the wrong shape fails with the decoder's text.
 */
export class WebApiHelper {
  constructor(private readonly deps: WebApiHelperDeps) {}

  /** A fresh catalogue for each call, on the clients given and the base addresses of the settings. */
  static factory(
    settings: Pick<Settings, 'portalBaseUrl' | 'motoringClubBaseUrl' | 'assistanceBaseUrl'>,
    network: () => NetworkHelper,
    soap: () => NetworkHelperSoap,
  ): () => WebApiHelper {
    // Copied out once, when the factory is made: a later change to `settings` does not reach the
    // catalogues it creates.
    const { portalBaseUrl, motoringClubBaseUrl, assistanceBaseUrl } = settings;
    return () => new WebApiHelper({ network, soap, portalBaseUrl, motoringClubBaseUrl, assistanceBaseUrl });
  }

  /**
   * Uses `get` without arguments, so the address is the client's own matter and `portalBaseUrl`
   * plays no part.
   */
  async getVersion(): Promise<GeneralResponse> {
    return decodeObject(await this.deps.network().get(), GeneralResponse.fromJson);
  }

  /**
   * Gives the same record as `otpVerify`, `updateProfile` and `signUp`, so a change to
   * `LoginResponse.fromJson` touches all four.
   */
  signIn(request: SignInRequest): Promise<LoginResponse> {
    // `fromJson` is handed over detached from its class, here and below, so these static functions
    // cannot rely on `this`.
    return this.postObject('/api/login', request, LoginResponse.fromJson);
  }

  forgotPassword(request: ForgotPasswordRequest): Promise<GeneralResponse> {
    return this.postObject('/api/forgot-password', request, GeneralResponse.fromJson);
  }

  otpVerify(request: OtpVerifyRequest): Promise<LoginResponse> {
    return this.postObject('/api/otp-verify', request, LoginResponse.fromJson);
  }

  otpResend(request: OtpResendRequest): Promise<ResendOtpResponse> {
    return this.postObject('/api/otp-resend', request, ResendOtpResponse.fromJson);
  }

  updateProfile(request: UpdateProfileRequest): Promise<LoginResponse> {
    return this.postObject('/api/update-profile', request, LoginResponse.fromJson);
  }

  /**
   * Takes no record; the null makes `postText` send the JSON text null as the body.
   */
  logout(): Promise<GeneralResponse> {
    return this.postObject('/api/logout', null, GeneralResponse.fromJson);
  }

  /** Deletes the signed-in owner's account and everything the portal holds for it. */
  deleteAccount(request: DeleteAccountRequest): Promise<GeneralResponse> {
    return this.postObject('/api/user/delete', request, GeneralResponse.fromJson);
  }

  updateDeviceInfo(request: UpdateDeviceInfoRequest): Promise<GeneralResponse> {
    return this.postObject('/api/update-device-information', request, GeneralResponse.fromJson);
  }

  /**
   * The reply has to be a bare array: one wrapped in an object, such as {"data": []}, fails in
   * `decodeList`.
   */
  productCategoryList(): Promise<ProductCategoryListResponse[]> {
    return this.postList('/api/product-category-list', null, ProductCategoryListResponse.fromJson);
  }

  /**
   * The drop-down lists share one reply record, `SingleChoiceSelectionResponse`, whether they hold
   * models, provinces, dealers, VINs or services.
   */
  getVehicleModel(request: VehicleModelListRequest): Promise<SingleChoiceSelectionResponse[]> {
    return this.postList('/api/vehicle-model-list', request, SingleChoiceSelectionResponse.fromJson);
  }

  getProvinceList(request: ProvinceRequest): Promise<SingleChoiceSelectionResponse[]> {
    return this.postList('/api/province-list', request, SingleChoiceSelectionResponse.fromJson);
  }

  getDealerList(request: DealerRequest): Promise<SingleChoiceSelectionResponse[]> {
    return this.postList('/api/dealer-list', request, SingleChoiceSelectionResponse.fromJson);
  }

  /**
   * `VinListRequest` asks for the short form by sending "isApiDropDown" as "1"; `getVehicleList`
   * posts to the same path but decodes full vehicles.
   */
  getVinNoList(request: VinListRequest): Promise<SingleChoiceSelectionResponse[]> {
    return this.postList('/api/vehicle/list', request, SingleChoiceSelectionResponse.fromJson);
  }

  getSpecialOfferList(request: SpecialOfferListRequest): Promise<SpecialOfferResponse[]> {
    return this.postList('/api/special-offer-list', request, SpecialOfferResponse.fromJson);
  }

  getDealerLocator(request: DealerLocatorRequest): Promise<DealerLocatorResponse[]> {
    return this.postList('/api/dealer/locator', request, DealerLocatorResponse.fromJson);
  }

  /** Shares the offer list's path; the portal tells the two apart by the body. */
  offerDetails(request: OfferDetailsRequestModel): Promise<OfferDetailsResponse[]> {
    // The decoder follows the method called, not the reply, so the request type has to match it.
    // The details also arrive as a list, and the caller gets an array even for a single offer.
    return this.postList('/api/special-offer-list', request, OfferDetailsResponse.fromJson);
  }

  signUp(request: SignUpRequest): Promise<LoginResponse> {
    return this.postObject('/api/register', request, LoginResponse.fromJson);
  }

  getRegistrationNumberFromVin(
    request: GetRegistrationNumberFromVin,
  ): Promise<GetRegistrationNumberFromVinResponse> {
    return this.postObject(
      '/api/get-registration-number-from-vin',
      request,
      GetRegistrationNumberFromVinResponse.fromJson,
    );
  }

  /** One page of the owner's vehicles; shares its path with the VIN drop-down, told apart by the body. */
  getVehicleList(request: ListRequest): Promise<VehicleCreateRequestResponse[]> {
    return this.postList('/api/vehicle/list', request, VehicleCreateRequestResponse.fromJson);
  }

  createVehicle(request: VehicleCreateRequestResponse): Promise<GeneralResponse> {
    return this.postObject('/api/vehicle/create', request, GeneralResponse.fromJson);
  }

  /**
   * Sends the same record type that `getVehicleList` returns, so a listed vehicle can be changed
   * and sent back.
   */
  updateVehicle(request: VehicleCreateRequestResponse): Promise<GeneralResponse> {
    return this.postObject('/api/vehicle/update', request, GeneralResponse.fromJson);
  }

  /** One page of the inbox, for the signed-in owner or ("userId" "0") the device of a guest. */
  notification(request: NotificationRequest): Promise<NotificationListResponse[]> {
    return this.postList('/api/notifications', request, NotificationListResponse.fromJson);
  }

  createReferral(request: CreateReferralRequest): Promise<GeneralResponse> {
    return this.postObject('/api/referral-create', request, GeneralResponse.fromJson);
  }

  /** One page of the owner's logbook entries. */
  getLogbookList(request: ListRequest): Promise<LogBookListRequestResponse[]> {
    return this.postList('/api/log-book/list', request, LogBookListRequestResponse.fromJson);
  }

  /**
   * Takes an entry of the type `getLogbookList` returns, but decodes only a general reply, not the
   * stored entry.
   */
  addLogBook(request: LogBookListRequestResponse): Promise<GeneralResponse> {
    return this.postObject('/api/log-book/create', request, GeneralResponse.fromJson);
  }

  getServiceList(request: ServiceListRequest): Promise<SingleChoiceSelectionResponse[]> {
    return this.postList('/api/service/list', request, SingleChoiceSelectionResponse.fromJson);
  }

  /** Any reply the client accepts is a booking made; the body is not read. */
  bookAppointment(request: BookAppointmentRequest): Promise<string> {
    // Skips decoding, so the promise holds the raw body, and a reply of an unexpected shape cannot
    // turn a booking made into a failure.
    return this.postText('/api/appointment/book', request);
  }

  /** The owner's appointments, all in one reply (no paging). */
  getAppointmentList(): Promise<AppointmentListResponse[]> {
    return this.postList('/api/appointment/list', null, AppointmentListResponse.fromJson);
  }

  /**
   * Decodes a single object with the same reader that `getAppointmentList` uses for its items.
   */
  getAppointmentDetails(request: AppointmentDetailsRequest): Promise<AppointmentListResponse> {
    return this.postObject('/api/appointment/details', request, AppointmentListResponse.fromJson);
  }

  /** Any reply the client accepts is the change made; the body is not read. */
  updateAppointment(request: UpdateAppointmentRequest): Promise<string> {
    return this.postText('/api/appointment/update', request);
  }

  /** One page of the service reminders of the owner's vehicles. */
  getServiceReminderList(request: ListRequest): Promise<ServiceReminderResponse[]> {
    return this.postList('/api/service-reminder-list', request, ServiceReminderResponse.fromJson);
  }

  /** Reports reminders as seen; the reply body is not read. */
  updateServiceReminder(request: ServiceReminderUpdateRequest): Promise<string> {
    // As with bookings, the raw text is returned and only a failure of the client rejects.
    return this.postText('/api/update-service-reminder', request);
  }

  getPanelBeaterList(request: PanelBeaterRequest): Promise<PanelBeaterResponse[]> {
    return this.postList('/api/panel-beater-list', request, PanelBeaterResponse.fromJson);
  }

  createFeedback(request: FeedbackRequest): Promise<GeneralResponse> {
    return this.postObject('/api/feedback/create', request, GeneralResponse.fromJson);
  }

  /** The motoring club's token, through the portal client but never with the portal's bearer token. */
  async getPanicAuthToken(request: EmergencyPanicAuthRequest): Promise<EmergencyPanicAuthResponse> {
    // The club has its own base address, so `postText`, which puts the portal's in front, cannot
    // be used.
    const url = `${this.deps.motoringClubBaseUrl}/operations/v1/Authentication`;
    // The option keeps the portal's bearer token out of the headers; without it, a token meant for
    // the portal could reach the club.
    const text = await this.deps.network().post(url, request.toJson(), { withToken: false });
    // A wrong type fails here instead of being converted: "expires_in" sent as the string "3600"
    // is an error.
    return decodeObject(text, EmergencyPanicAuthResponse.fromJson);
  }

  /**
   * The caller passes the finished envelope, which is posted as it stands. A null result means the
   * reply was readable XML but did not fit the records; the other two SOAP operations behave
   * alike.
   */
  soapLogonRequest(xml: string): Promise<MainLogonAndRequestTokenResponse | null> {
    return this.postSoap(
      '/services/Utilities.asmx?op=LogonAndRequestToken',
      xml,
      MainLogonAndRequestTokenResponse.fromJson,
    );
  }

  /**
   * Lives at another service address than the logon, so both the path and its "op" value differ.
   */
  soapRegisterRequest(xml: string): Promise<MainRegisterResponse | null> {
    return this.postSoap('/services/TMH.asmx?op=Register', xml, MainRegisterResponse.fromJson);
  }

  soapCreatePleaseCallMeV3Request(xml: string): Promise<MainCreatePleaseCallMeRequestV3Response | null> {
    return this.postSoap(
      '/services/MobileServices.asmx?op=CreatePleaseCallMeRequestV3',
      xml,
      MainCreatePleaseCallMeRequestV3Response.fromJson,
    );
  }

  /**
   * Posts an envelope to the partner and reads the converted reply: a reply that is not well-formed XML fails the
   * call, one that does not fit the records gives null.
   */
  private async postSoap<T>(path: string, xml: string, fromJson: (json: JsonMap) => T): Promise<T | null> {
    // A failure of the client rejects here, before the XML reader is loaded.
    const reply = await this.deps.soap().post(`${this.deps.assistanceBaseUrl}${path}`, xml);
    // The XML reader comes with the first partner reply, so it stays out of the start-up code.
    const { parkerJson } = await import('./parker');
    // Stays outside the try block: `parkerJson` throws `DecodeError` too, and inside it unreadable
    // XML would come back as null instead of failing the call. The prefixes give the envelope's
    // elements one spelling whichever prefix the partner used, so the records can look up fixed
    // keys.
    const json = parkerJson(reply, soapEnvelopePrefixes);
    try {
      return fromJson(json);
    } catch (error) {
      // Only a mismatch with the records becomes null, for example a repeated Body, which converts
      // to an array where one object is expected.
      if (error instanceof DecodeError) return null;
      // Any other error does not describe the shape of the reply, so it must not pass for a reply
      // without a record.
      throw error;
    }
  }

  /** Posts the record (or the JSON text null) and returns the undecoded body text. */
  protected postText(path: string, request: RequestRecord | null): Promise<string> {
    // A record object is truthy even when its fields are all unset, so only a null request takes
    // the second branch.
    const body: JsonBody = request ? request.toJson() : null;
    // Passes no options, so the client's default for the bearer token applies, unlike in
    // `getPanicAuthToken`.
    return this.deps.network().post(`${this.deps.portalBaseUrl}${path}`, body);
  }

  protected async postObject<T>(
    path: string,
    request: RequestRecord | null,
    fromJson: (json: JsonMap) => T,
  ): Promise<T> {
    // Both kinds of failure reject the same promise: the client's error passes before decoding
    // starts, and the decoder's follows when the body is not the object expected.
    return decodeObject(await this.postText(path, request), fromJson);
  }

  /**
   * The counterpart of `postObject` for array replies: `fromJson` reads single items, and an empty
   * array is a valid reply.
   */
  protected async postList<T>(
    path: string,
    request: RequestRecord | null,
    fromJson: (json: JsonMap) => T,
  ): Promise<T[]> {
    return decodeList(await this.postText(path, request), fromJson);
  }
}

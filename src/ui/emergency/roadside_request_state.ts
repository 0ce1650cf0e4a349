import type { Settings } from '../../config/settings';
import { LifecycleEventHandler } from '../../lifecycle_event_handler';
import { LatLng } from '../../model/lat_lng';
import { ClientInformation } from '../../model/request/client_information';
import { EmergencyPanicAuthRequest } from '../../model/request/emergency_panic_auth_request';
import { Location } from '../../model/request/location';
import { PanicRequest } from '../../model/request/panic_request';
import { ValidationInfo } from '../../model/request/validation_info';
import { VinListRequest } from '../../model/request/vin_list_request';
import { decodeObject } from '../../model/json_readers';
import { PanicResponse } from '../../model/response/panic_response';
import type { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import type { EmergencyPanicAuthResponse } from '../../model/response/emergency_panic_auth_response';
import { failureText, isUnauthenticated } from '../../network/network_errors';
import type { GeoPosition } from '../../platform/location';
import type { LocationPermissionStatus } from '../../platform/location_permission';
import { ScreenState } from '../../screen/screen_state';
import { FocusNode } from '../../utils/focus_node';
import { PreferenceHelper } from '../../utils/preference_helper';
import { onlyDigits, TextController } from '../../utils/text_controller';

export const somethingWentWrong = 'Something went wrong';
export const enableLocationMessage = 'Please enable location from setting.';

/**
 * What both roadside screens share: the request form (odometer, VIN chosen from the owner's vehicles, model), the
 * position, the dialling of the contact numbers, and the motoring club's flow (authentication, then the panic call).
 */
export abstract class RoadsideRequestState extends ScreenState {
  /** The odometer takes digits only. */
  readonly odometerController = new TextController('', onlyDigits);
  readonly vinController = new TextController();
  readonly modelController = new TextController();
  vehicles: SingleChoiceSelectionResponse[] = [];
  selectedVehicle: SingleChoiceSelectionResponse | null = null;
  /** Null until the permission has been read. */
  permissionStatus: LocationPermissionStatus | null = null;
  position: LatLng | null = null;
  /** When the position was read (milliseconds since the epoch). */
  positionAt: number | null = null;
  /** "Request Assistance" was pressed and the request is not settled yet. */
  requestPending = false;

  /** How long the screen's snack bars show. */
  protected abstract readonly snackSeconds: number;

  /** What a resume of the app does for this screen. */
  protected abstract onResumed(): Promise<void> | void;

  /** The configured contact numbers and partner accounts. */
  get settings(): Settings {
    return this.services.settings;
  }

  close(): void {
    this.services.navigator.pop();
  }

  override init(): void {
    void this.getVinNoListData();
    this.onDispose(new LifecycleEventHandler(() => this.onResumed()).register(this.services.lifecycle));
  }

  protected snack(text: string): void {
    this.showSnackBar(text, this.snackSeconds);
  }

  async getVinNoListData(): Promise<void> {
    this.showProgress(true);
    try {
      const list = await this.alive(this.services.webApi().getVinNoList(new VinListRequest()));
      this.setState(() => {
        this.vehicles = list;
        this.busy = false;
      });
    } catch (error) {
      if (isUnauthenticated(error)) {
        await this.endExpiredSession();
        return;
      }
      this.showProgress(false);
      this.snack(failureText(error));
    }
  }

  /** A tap on the VIN field: the chooser of the owner's vehicles, the chosen one marked. */
  onVinTap(): void {
    FocusNode.unfocusAll();
    const { navigator, screens } = this.services;
    void navigator.push(
      screens.singleSelectionScreen(
        this.vehicles,
        (item) => this.onSelectVehicle(item),
        this.selectedVehicle?.id ?? '0',
        'Select Vin No.',
      ),
    );
  }

  onSelectVehicle(item: SingleChoiceSelectionResponse): void {
    FocusNode.unfocusAll();
    this.setState(() => {
      this.selectedVehicle = item;
      this.vinController.text = item.name;
      this.modelController.text = item.vehicleModelName;
    });
  }

  /** Dials a shown number without its blanks. */
  async dial(number: string): Promise<void> {
    const digits = number.replace(/ /g, '');
    const url = `tel:${digits}`;
    const { urlLauncher } = this.services;
    if (await this.alive(urlLauncher.canLaunch(url))) await urlLauncher.launch(url);
    else this.snack(`Could not launch ${digits}`);
  }

  /**
   * The three form rules; a failing one shows its message and settles the press. A form that passes takes back any
   * rule's message still showing, so that none stays up while the request goes out.
   */
  protected textsAreValid(): boolean {
    const rules: [TextController, string][] = [
      [this.odometerController, 'Please enter odometer reading'],
      [this.vinController, 'Please enter vin no'],
      [this.modelController, 'Please enter model'],
    ];
    const failing = rules.find(([controller]) => controller.text === '');
    if (!failing) {
      this.services.snackBars.withdraw(rules.map(([, message]) => message));
      return true;
    }
    this.requestPending = false;
    this.snack(failing[1]);
    return false;
  }

  /** The pop-up that sends the owner to the app's settings page for the location permission. */
  protected showLocationSettingsPopup(afterOpened: () => void, onCancel: () => void): void {
    const { navigator, screens } = this.services;
    void navigator.push(
      screens.appPopup({
        message: enableLocationMessage,
        positiveText: 'Setting',
        negativeText: 'Cancel',
        onPositive: () => void this.openAppSettings(afterOpened),
        onNegative: onCancel,
      }),
    );
  }

  /**
   * "Request" without the location permission: it may have been granted (in the settings) since it was read, so it is
   * read again. Granted now, `whenGranted` carries the request on; still not, the pop-up leads to the settings.
   */
  protected async recheckPermission(
    whenGranted: () => Promise<void>,
    afterOpened: () => void,
    onCancel: () => void,
  ): Promise<void> {
    const status = await this.alive(this.services.permissions.status());
    if (status !== 'granted') {
      this.showLocationSettingsPopup(afterOpened, onCancel);
      return;
    }
    this.setState(() => (this.permissionStatus = status));
    await whenGranted();
  }

  private async openAppSettings(afterOpened: () => void): Promise<void> {
    const opened = await this.services.settingsOpener.openAppSettings();
    afterOpened();
    // A browser cannot open its settings: say where the permission is changed instead of doing nothing.
    if (!opened) this.snack("Allow location for this app in your browser's site settings");
  }

  /** Busy on, then asks for the phone's position: stored (normalised) and true, or false when no fix came. */
  protected async readPosition(): Promise<boolean> {
    this.showProgress(true);
    try {
      this.keepFix(await this.alive(this.services.location.getCurrentPosition()));
      return true;
    } catch {
      return false;
    }
  }

  /** Stores a fix (normalised) with the time it came. */
  protected keepFix(fix: GeoPosition): void {
    this.setState(() => {
      this.position = new LatLng(fix.latitude, fix.longitude);
      this.positionAt = this.services.timers.now();
    });
  }

  /** The in-app request could not be sent or was refused: the screen says why. */
  protected requestFailed(text: string): void {
    this.snack(text);
  }

  /** Called when the club's authentication starts, and when it ends either way. */
  protected onPanicAuthentication(_running: boolean): void {}

  /** Logs the analytics event of a created emergency request. */
  protected abstract readonly logsRequestEvent: boolean;

  /** The motoring club's flow: a fresh token, then the panic call with it. */
  async getPanicAuthKey(): Promise<void> {
    const { settings } = this.services;
    this.onPanicAuthentication(true);
    this.showProgress(true);
    let token: EmergencyPanicAuthResponse;
    try {
      token = await this.alive(
        this.services
          .webApi()
          .getPanicAuthToken(
            new EmergencyPanicAuthRequest(
              settings.motoringClubUserName,
              settings.motoringClubPassword,
              settings.motoringClubClientSecret,
            ),
          ),
      );
    } catch (error) {
      this.onPanicAuthentication(false);
      this.showProgress(false);
      this.requestFailed(failureText(error));
      return;
    }
    this.onPanicAuthentication(false);
    this.showProgress(false);
    await this.callPanicApi(token.accessToken ?? 'null');
  }

  /** The panic body from the session record, the chosen vehicle, the odometer text and the stored position. */
  panicRequest(): PanicRequest {
    if (this.position === null) throw new Error('No position is known');
    if (this.selectedVehicle === null) throw new Error('No vehicle is chosen');
    const session = PreferenceHelper.getSession();
    return new PanicRequest(
      new ClientInformation(
        session?.firstName ?? 'null',
        session?.lastName ?? 'null',
        session?.contactNumber ?? 'null',
        this.services.settings.motoringClubSchemeId,
      ),
      new ValidationInfo(this.selectedVehicle.name, this.odometerController.text),
      new Location(this.position.latitude, this.position.longitude),
    );
  }

  /** Sends the panic body with exactly its three headers, outside the portal client, and shows the outcome. */
  async callPanicApi(accessToken: string): Promise<void> {
    this.showProgress(true);
    try {
      const body = JSON.stringify(this.panicRequest().toJson());
      const reply = await this.alive(
        this.services.partnerNetwork().send(
          `${this.services.settings.motoringClubBaseUrl}/operations/v1/Panic`,
          [
            ['Authorization', `Bearer ${accessToken}`],
            ['Content-type', 'application/json'],
            ['Accept', 'application/json'],
          ],
          body,
        ),
      );
      this.setState(() => {
        this.busy = false;
        this.requestPending = false;
      });
      const created = reply.status === 200 && decodeObject(reply.body, PanicResponse.fromJson).success;
      if (!created) {
        this.requestFailed(somethingWentWrong);
        return;
      }
      if (this.logsRequestEvent) this.addEventInGoogleAnalytics('request_assistance');
      this.snack('Emergency request has been created successfully');
    } catch {
      this.showProgress(false);
      this.requestFailed(somethingWentWrong);
    }
  }
}

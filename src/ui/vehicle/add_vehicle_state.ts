import { ProductCategoryListResponse } from '../../model/response/product_category_list_response';
import type { GeneralResponse } from '../../model/response/general_response';
import { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { VehicleCreateRequestResponse } from '../../model/response/vehicle_create_request_response';
import { failureText } from '../../network/network_errors';
import { DateUtil } from '../../utils/date_util';
import type { AppServices } from '../../screen/app_services';
import { passesRules } from '../login/form_rules';
import { VehicleFormState } from './vehicle_form_state';

/**
 * Adds a vehicle to the owner's account, or changes the registration number and date of purchase of one (edit mode:
 * VIN, category and model are locked). A save closes the form with true after the caller's refresh runs.
 */
export class AddVehicleState extends VehicleFormState {
  /** Edit mode needs the vehicle to edit; without one the form adds. */
  readonly isEdit: boolean;

  constructor(
    services: AppServices,
    private readonly afterSave: (() => void) | null,
    isEdit: boolean,
    private readonly vehicle: VehicleCreateRequestResponse | null,
  ) {
    super(services);
    // Must be set before the record is filled in and before init runs, since both depend on the
    // mode.
    this.isEdit = isEdit && vehicle !== null;
    if (this.isEdit && vehicle) this.fillFrom(vehicle);
  }

  /** In add mode the categories load at once, and again when a connection comes back before they could. */
  override init(): void {
    if (this.isEdit) return;
    void this.callProductCategoryList();
    this.onDispose(
      this.services.connectivity.onChange((connected) => {
        if (connected && this.productCategoryList.length === 0) void this.callProductCategoryList();
      }),
    );
  }

  override get vehicleLocked(): boolean {
    return this.isEdit;
  }

  get title(): string {
    return this.isEdit ? 'Edit Vehicle' : 'Add Vehicle';
  }

  get buttonText(): string {
    return this.isEdit ? 'Update Vehicle' : 'Add Vehicle';
  }

  close(): void {
    this.services.navigator.pop();
  }

  private fillFrom(vehicle: VehicleCreateRequestResponse): void {
    this.vinController.text = vehicle.vinNo ?? '';
    this.modelController.text = vehicle.model ?? '';
    // Without a name no category is selected, even if the record has an id; the category rule then
    // stops the save.
    if (vehicle.productCategoryName !== null) {
      this.productCategoryController.text = vehicle.productCategoryName;
      this.selectedCategory = new ProductCategoryListResponse(
        parseCategoryId(vehicle.productCategoryId),
        vehicle.productCategoryName,
      );
    }
    this.registrationNumberController.text = vehicle.vehicleRegistrationNumber ?? '';
    const date = vehicle.dateOfPurchase;
    if (date !== null) this.dateOfPurchaseController.text = DateUtil.serverDateToAppDate(date);
    // The id is the text "null", so it must not reach a request; in edit mode vehicleBody takes
    // the model id from the record instead.
    this.selectedModel = new SingleChoiceSelectionResponse(
      'null',
      vehicle.model ?? 'null',
      'null',
      'null',
      String(vehicle.vehicleModelId),
    );
  }

  /** The button pressed: add or update, once the form passes. */
  onSavePressed(): void {
    if (!this.isValid()) return;
    this.whenOnline(() => void (this.isEdit ? this.callEditVehicleAPI() : this.callAddVehicleAPI()));
  }

  isValid(): boolean {
    return passesRules(this.vehicleRules(), (message) => this.showSnackBar(message));
  }

  /** The body of both saves; only the id and the model's id differ between add and update. */
  vehicleBody(): VehicleCreateRequestResponse {
    // Both sources give the id as text: a chosen model "12" is sent as "12", and a record's number
    // 11 as "11".
    const modelId = this.isEdit ? this.editedModelIdText() : (this.selectedModel?.id ?? null);
    return new VehicleCreateRequestResponse({
      id: this.isEdit ? (this.vehicle?.id ?? null) : null,
      model: modelId?.trim() ?? null,
      vinNo: this.vinController.text.trim(),
      dateOfPurchase: DateUtil.appDateToServerDate(this.dateOfPurchaseController.text),
      vehicleRegistrationNumber: this.registrationNumberController.text,
      productCategoryId: this.selectedCategoryIdText,
      productCategoryName: null,
      vehicleModelId: null,
    });
  }

  private editedModelIdText(): string | null {
    const id = this.vehicle?.vehicleModelId;
    // Checked first because String(null) would send the word "null" as a model id.
    return id === undefined || id === null ? null : String(id);
  }

  callAddVehicleAPI(): Promise<void> {
    return this.save((body) => this.services.webApi().createVehicle(body), 'add_vehicle_click');
  }

  callEditVehicleAPI(): Promise<void> {
    return this.save((body) => this.services.webApi().updateVehicle(body), 'update_vehicle_click');
  }

  private async save(
    send: (body: VehicleCreateRequestResponse) => Promise<GeneralResponse>,
    event: string,
  ): Promise<void> {
    this.showProgress(true);
    let reply: GeneralResponse;
    try {
      // The body is built inside the try, so an error while building it is also shown as a message
      // and ends the progress.
      reply = await this.alive(send(this.vehicleBody()));
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(failureText(error));
      return;
    }
    // A missing message can arrive as the text "null"; neither that nor an empty one is worth a
    // snack bar.
    if (reply.message !== 'null' && reply.message !== '') this.showSnackBar(reply.message);
    // Has to come before the clearing below, while the VIN and registration number are still in
    // their fields.
    this.rememberLicenceDisk();
    this.setState(() => {
      this.busy = false;
      [
        this.modelController,
        this.vinController,
        this.registrationNumberController,
        this.dateOfPurchaseController,
      ].forEach((controller) => controller.clear());
    });
    // The caller's refresh runs first and the pop comes last, so the form is still open while the
    // refresh starts.
    this.afterSave?.();
    this.addEventInGoogleAnalytics(event);
    this.services.navigator.pop(true);
  }
}

/** A category id written as text by the portal; null when it is not a whole number. */
function parseCategoryId(text: string | null): number | null {
  // For example, " 2 " gives 2, while "", "-1" and "2.5" give null.
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

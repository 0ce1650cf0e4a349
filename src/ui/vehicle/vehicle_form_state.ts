import { GetRegistrationNumberFromVin } from '../../model/request/get_registration_number_from_vin';
import { VehicleModelListRequest } from '../../model/request/vehicle_model_list_request';
import type { ProductCategoryListResponse } from '../../model/response/product_category_list_response';
import type { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { failureText } from '../../network/network_errors';
import { DateUtil } from '../../utils/date_util';
import { FocusNode } from '../../utils/focus_node';
import { scanLicenceDisk, type LicenceDisk } from '../../utils/licence_disk';
import { LicenceDiskReminders } from '../../utils/licence_disk_reminders';
import { TextController } from '../../utils/text_controller';
import type { FormRule } from '../login/form_rules';
import { failureOrNoInternet } from '../login/sign_in_flow_state';
import { ScreenState } from '../../screen/screen_state';

type SelectionItem = SingleChoiceSelectionResponse;

/** A failed scan asks the owner to fix something (a camera, its permission): it stays a snack bar's usual 4 s. */
const scanFailureSeconds = 4;

/**
 * The vehicle part of the registration and add-vehicle forms: VIN (typed or scanned from the licence disk, with the
 * registration-number lookup), registration number, date of purchase, product category and model.
 */
export abstract class VehicleFormState extends ScreenState {
  readonly vinController = new TextController();
  readonly registrationNumberController = new TextController();
  readonly dateOfPurchaseController = new TextController();
  readonly productCategoryController = new TextController();
  readonly modelController = new TextController();
  productCategoryList: readonly ProductCategoryListResponse[] = [];
  modelList: readonly SelectionItem[] = [];
  selectedCategory: ProductCategoryListResponse | null = null;
  selectedModel: SelectionItem | null = null;
  /** What the last scan read from a licence disk; null before a scan and after one that was no disk. */
  licenceDisk: LicenceDisk | null = null;
  /** A chooser's list is on its way: further taps wait for it, so one tap opens one chooser. */
  private _chooserLoading = false;

  async callProductCategoryList(): Promise<void> {
    this.showProgress(true);
    try {
      const categories = await this.alive(this.services.webApi().productCategoryList());
      this.setState(() => {
        this.busy = false;
        this.productCategoryList = categories;
      });
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(failureText(error));
    }
  }

  /** True while VIN, category and model cannot be changed (a vehicle being edited). */
  get vehicleLocked(): boolean {
    return false;
  }

  /** The chosen category's id as the portal wants it in requests: decimal text. */
  protected get selectedCategoryIdText(): string | null {
    const id = this.selectedCategory?.productCategoryId;
    return id === undefined || id === null ? null : String(id);
  }

  openProductCategoryScreen(): void {
    if (this.vehicleLocked) return;
    const { navigator, screens } = this.services;
    const onSelect = (item: ProductCategoryListResponse) => this.onSelectProductCategorySelectionItem(item);
    const selectedId = this.selectedCategory?.productCategoryId ?? 0;
    void navigator.push(screens.singleProductCategoryScreen(this.productCategoryList, onSelect, selectedId));
  }

  /** Another category drops the chosen model (it belongs to the old one); the same category again keeps it. */
  onSelectProductCategorySelectionItem(item: ProductCategoryListResponse): void {
    this.setState(() => {
      if (
        this.selectedCategory === null ||
        this.selectedCategory.productCategoryId !== item.productCategoryId
      ) {
        this.modelController.clear();
        this.selectedModel = null;
      }
      this.selectedCategory = item;
      this.productCategoryController.text = item.name ?? '';
    });
    FocusNode.unfocusAll();
  }

  /** The model field tapped: the models of the chosen category, fetched anew. */
  onModelTap(): void {
    if (this.vehicleLocked) return;
    if (this.selectedCategory === null) {
      this.showSnackBar('Select product category');
      return;
    }
    void this.getModelListData();
  }

  getModelListData(): Promise<void> {
    const request = new VehicleModelListRequest(this.selectedCategoryIdText);
    return this.loadChooserList(
      () => this.services.webApi().getVehicleModel(request),
      (models) => {
        this.setState(() => {
          this.modelList = models;
        });
        this.openModelListScreen();
      },
    );
  }

  openModelListScreen(): void {
    const { navigator, screens } = this.services;
    const onSelect = (item: SelectionItem) => this.onSelectModelSelectionItem(item);
    void navigator.push(
      screens.singleSelectionScreen(this.modelList, onSelect, this.selectedModel?.id ?? '0', 'Model'),
    );
  }

  onSelectModelSelectionItem(item: SelectionItem): void {
    this.setState(() => {
      this.selectedModel = item;
      this.modelController.text = item.name;
    });
    FocusNode.unfocusAll();
  }

  /**
   * Loads a chooser's list without the busy overlay and opens the chooser with it. A failure shows nothing and opens
   * nothing; a tap while a list is still on its way is ignored. A list that arrives once the form is busy (a save has
   * started) or covered by another screen opens nothing, so no chooser lands over the next screen or is closed in
   * the form's place.
   */
  protected async loadChooserList<T>(load: () => Promise<T[]>, open: (list: T[]) => void): Promise<void> {
    if (this._chooserLoading) return;
    this._chooserLoading = true;
    const { navigator } = this.services;
    const tappedOn = navigator.top?.id;
    try {
      const list = await this.alive(load());
      if (!this.busy && navigator.top?.id === tappedOn) open(list);
    } catch {
      // the chooser simply does not open
    } finally {
      this._chooserLoading = false;
    }
  }

  /** The date of purchase: at most today. */
  openDateOfPurchasePicker(): Promise<void> {
    return this.pickDate(this.dateOfPurchaseController, new Date(this.services.timers.now()));
  }

  /** Opens the date picker at the field's date (today when it holds none) and writes the picked day into it. */
  protected async pickDate(controller: TextController, last: Date): Promise<void> {
    const { navigator, screens, timers } = this.services;
    const initial = DateUtil.appDateToDateTime(controller.text) ?? new Date(timers.now());
    const picked = await this.alive(navigator.push<Date>(screens.datePicker(initial, last)));
    if (!picked) return;
    this.setState(() => {
      controller.text = DateUtil.getAppDate(picked);
    });
    FocusNode.unfocusAll();
  }

  /**
   * The VIN whose registration number was last asked for, unless that ask failed: the done key and the focus leaving
   * the field (both come with one press of the done key) ask once for one VIN.
   */
  private _vinLookedUp: string | null = null;

  /** The VIN field's done key: the registration number the portal knows for the VIN. */
  onVinSubmitted(): void {
    this.lookUpRegistrationOnce(this.vinController.text);
  }

  /** The focus went from the VIN field into another field (a tap there): the same lookup, when a VIN has been typed. */
  onVinLeft(): void {
    if (this.vinController.text.trim() !== '') this.lookUpRegistrationOnce(this.vinController.text);
  }

  private lookUpRegistrationOnce(vin: string): void {
    if (this.vehicleLocked || vin === this._vinLookedUp) return;
    this._vinLookedUp = vin;
    void this.callRegistrationFromVin(vin);
  }

  /** Fills in the registration number the portal knows for the VIN (sent as typed); no number leaves the field. */
  async callRegistrationFromVin(vin: string): Promise<void> {
    this.showProgress(true);
    try {
      const reply = await this.alive(
        this.services.webApi().getRegistrationNumberFromVin(new GetRegistrationNumberFromVin(vin)),
      );
      this.setState(() => {
        this.busy = false;
        const number = reply.vehicleRegistrationNumber;
        if (number !== null && number !== '') this.registrationNumberController.text = number;
      });
    } catch (error) {
      this._vinLookedUp = null;
      this.showProgress(false);
      this.showSnackBar(failureOrNoInternet(error));
    }
  }

  /**
   * The barcode button: the VIN from the licence disk replaces the VIN field (a cancelled scan empties it). A disk
   * also fills an empty registration number, and its expiry is shown under the VIN; a vehicle whose disk the phone
   * already knows has its expiry and reminders renewed at once.
   */
  async _scanQR(): Promise<void> {
    if (this.vehicleLocked) return;
    const scan = await scanLicenceDisk(this.services.barcodeScanner, (message) =>
      this.showErrorMesssage(message, scanFailureSeconds),
    );
    if (scan === null) return;
    const licenceNumber = scan.disk?.licenceNumber;
    this.setState(() => {
      this.vinController.text = scan.vin;
      this.licenceDisk = scan.disk;
      if (licenceNumber !== undefined && blank(this.registrationNumberController))
        this.registrationNumberController.text = licenceNumber;
    });
    const known = this.licenceDiskReminders().disk(scan.vin.trim());
    if (known !== null) this.rememberLicenceDisk(known.registrationNumber);
  }

  /** "Licence disk expires on dd-MM-yyyy" while the VIN field holds the scanned disk's VIN. */
  get licenceDiskExpiryLine(): string | null {
    const disk = this.scannedDisk();
    return disk?.expiryDate === undefined
      ? null
      : `Licence disk expires on ${DateUtil.serverDateToAppDate(disk.expiryDate)}`;
  }

  /** After the vehicle was saved: the phone keeps its disk's expiry and reminds the owner of the renewal. */
  protected rememberLicenceDisk(registrationNumber = this.registrationNumberController.text.trim()): void {
    const disk = this.scannedDisk();
    if (disk?.vin === undefined) return;
    void this.licenceDiskReminders()
      .remember(disk.vin, registrationNumber, disk.expiryDate ?? null)
      .catch(() => undefined);
  }

  /** The scanned disk, while the VIN field still holds its VIN. */
  private scannedDisk(): LicenceDisk | null {
    const disk = this.licenceDisk;
    return disk?.vin !== undefined && disk.vin === this.vinController.text.trim() ? disk : null;
  }

  private licenceDiskReminders(): LicenceDiskReminders {
    const { prefs, localNotifications, timers } = this.services;
    return new LicenceDiskReminders(prefs, localNotifications, () => timers.now());
  }

  /** The vehicle rules, checked first by both forms. */
  protected vehicleRules(): FormRule[] {
    return [
      [blank(this.vinController), 'Please enter vin no'],
      [blank(this.registrationNumberController), 'Please enter registration number'],
      [blank(this.dateOfPurchaseController), 'Please select Date of Purchase '],
      [this.selectedCategory === null, 'Please select product category'],
      [blank(this.modelController), 'Please enter model'],
    ];
  }
}

/** Empty once leading and trailing blanks are removed. */
export function blank(controller: TextController): boolean {
  return controller.text.trim() === '';
}

/*
 * Holds the form's texts, lists and choices and turns them into portal requests. init loads
 * provinces and models side by side, while dealers are loaded only once a province is picked with
 * a model already chosen. The pickers call back into the on...Selected methods, which store the
 * item and its visible name in one setState. Submitting runs isValid, then whenOnline, then
 * callCreateReferral, which empties the fields on success and keeps them on failure.
 */
import { CreateReferralRequest } from '../../model/request/create_referral_request';
import { DealerRequest } from '../../model/request/dealer_request';
import { ProvinceRequest } from '../../model/request/province_request';
import { VehicleModelListRequest } from '../../model/request/vehicle_model_list_request';
import type { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { failureText } from '../../network/network_errors';
import { ScreenState } from '../../screen/screen_state';
import { AppUtils } from '../../utils/app_utils';
import { FocusNode } from '../../utils/focus_node';
import { onlyDigits, TextController } from '../../utils/text_controller';
import { passesRules, type FormRule } from '../login/form_rules';

type SelectionItem = SingleChoiceSelectionResponse;

/**
 * Whitespace counts as blank here, but the text itself is left unchanged.
 */
const blank = (controller: TextController) => controller.text.trim() === '';

/**
 * An owner refers a friend or asks for a repeat purchase: name, e-mail and phone of the person, the model of
 * interest, and a dealer of a province. The portal passes the lead on to the dealer.
 */
export class RepeatReferralState extends ScreenState {
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly vehicleController = new TextController();
  /**
   * The filter keeps digits only, so "082 555-01x23" becomes "0825550123".
   */
  readonly phoneController = new TextController('', onlyDigits);
  readonly provinceController = new TextController();
  readonly dealerController = new TextController();
  readonly nameFocus = new FocusNode();
  readonly emailFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  /**
   * The three lists start empty and are replaced whole when a reply arrives, so a picker opened
   * earlier has nothing to offer yet.
   */
  vehicleList: readonly SelectionItem[] = [];
  provinceList: readonly SelectionItem[] = [];
  dealerList: readonly SelectionItem[] = [];
  selectedVehicle: SelectionItem | null = null;
  /**
   * Province and dealer each live twice: the item supplies the id that is sent, and the controller
   * supplies the text that isValid checks. Change both together, or a form could pass the check
   * and send the id "0".
   */
  selectedProvince: SelectionItem | null = null;
  selectedDealer: SelectionItem | null = null;

  override init(): void {
    // Neither load waits for the other, so the lists may arrive in any order.
    void this.getProvinceListData();
    void this.getVehicleListData();
  }

  getProvinceListData(): Promise<void> {
    // Goes through loadWithSessionEnd because a 401 reply here has to end the session and lead to
    // the splash screen.
    return this.loadWithSessionEnd(
      () => this.services.webApi().getProvinceList(new ProvinceRequest()),
      (provinces) => (this.provinceList = provinces),
    );
  }

  /** Every model; without them the Vehicle picker shows an empty list. */
  async getVehicleListData(): Promise<void> {
    // Unlike the other two lists, this one catches its own failures: no message is shown and the
    // session is not ended.
    try {
      const models = await this.alive(
        this.services.webApi().getVehicleModel(new VehicleModelListRequest(null)),
      );
      this.setState(() => (this.vehicleList = models));
    } catch {
      // the picker stays empty
    }
  }

  /** The dealers of the chosen province that sell the chosen model's category. */
  getDealerListData(province: SelectionItem, vehicle: SelectionItem): Promise<void> {
    // For province 3 and a model of category "1" the body holds province "3" and type "1".
    const request = new DealerRequest({ province: province.id, type: vehicle.productCategoryId });
    return this.loadWithSessionEnd(
      () => this.services.webApi().getDealerList(request),
      (dealers) => (this.dealerList = dealers),
    );
  }

  private openPicker(
    items: readonly SelectionItem[],
    chosen: SelectionItem | null,
    title: string,
    onSelect: (item: SelectionItem) => void,
  ): void {
    const { navigator, screens } = this.services;
    // The id "0" stands for "nothing chosen yet". The picker gets the list as it is at this
    // moment.
    void navigator.push(screens.singleSelectionScreen(items, onSelect, chosen?.id ?? '0', title));
  }

  openVehiclePicker(): void {
    this.openPicker(this.vehicleList, this.selectedVehicle, 'Vehicle', (item) =>
      this.onVehicleSelected(item),
    );
  }

  openProvincePicker(): void {
    this.openPicker(this.provinceList, this.selectedProvince, 'Province', (item) =>
      this.onProvinceSelected(item),
    );
  }

  openDealerPicker(): void {
    // The check looks at the visible text, which is cleared whenever the model changes, so the
    // owner is sent back to the province first.
    if (blank(this.provinceController)) {
      this.showSnackBar('Please select province');
      return;
    }
    this.openPicker(this.dealerList, this.selectedDealer, 'Dealer', (item) => this.onDealerSelected(item));
  }

  /** Another model may be sold by other dealers: province and dealer are chosen again. */
  onVehicleSelected(item: SelectionItem): void {
    this.setState(() => {
      this.selectedVehicle = item;
      this.vehicleController.text = item.name;
      this.forgetProvinceAndDealer();
    });
    FocusNode.unfocusAll();
  }

  /**
   * A dealer belongs to the province it was picked for, so the old choice is dropped before the
   * new list is requested.
   */
  onProvinceSelected(item: SelectionItem): void {
    this.setState(() => {
      this.selectedProvince = item;
      this.provinceController.text = item.name;
      this.selectedDealer = null;
      this.dealerController.clear();
    });
    FocusNode.unfocusAll();
    // The dealer list needs the model's category; without a model the picker keeps the dealers last loaded.
    if (this.selectedVehicle !== null) void this.getDealerListData(item, this.selectedVehicle);
  }

  onDealerSelected(item: SelectionItem): void {
    this.setState(() => {
      this.selectedDealer = item;
      this.dealerController.text = item.name;
    });
    FocusNode.unfocusAll();
  }

  /**
   * Does not call setState itself. Both callers, onVehicleSelected and callCreateReferral, run it
   * inside their own update.
   */
  private forgetProvinceAndDealer(): void {
    this.selectedProvince = null;
    this.selectedDealer = null;
    this.provinceController.clear();
    this.dealerController.clear();
  }

  isValid(): boolean {
    // The order matters, as the owner sees the message of the first rule that is broken. Blank
    // comes before valid for the email, so " " gives "Please enter email" and "lerato@kavora"
    // gives "Please enter valid email". The last three rules test the texts the pickers have
    // written.
    const rules: FormRule[] = [
      [blank(this.nameController), 'Please enter name'],
      [blank(this.emailController), 'Please enter email'],
      [!AppUtils.validateEmail(this.emailController.text), 'Please enter valid email'],
      [blank(this.phoneController), 'Please enter phone'],
      [blank(this.vehicleController), 'Please enter vehicle'],
      [blank(this.provinceController), 'Please select province'],
      [blank(this.dealerController), 'Please select dealer'],
    ];
    return passesRules(rules, (message) => this.showSnackBar(message));
  }

  onSubmitPressed(): void {
    // Validation comes first, so an incomplete form gets its message before the connection
    // matters.
    if (this.isValid()) this.whenOnline(() => void this.callCreateReferral());
  }

  async callCreateReferral(): Promise<void> {
    // Texts go out as typed, untrimmed, and the model goes by its name. After isValid both ids are
    // set, and "0" is the fallback for a direct call without them.
    const request = new CreateReferralRequest(
      this.nameController.text,
      this.emailController.text,
      this.phoneController.text,
      this.vehicleController.text,
      this.selectedProvince?.id ?? '0',
      this.selectedDealer?.id ?? '0',
    );
    this.showProgress(true);
    try {
      const reply = await this.alive(this.services.webApi().createReferral(request));
      // Ending the busy state and emptying the fields share one update, so the form is not shown
      // ready with the old texts still in it.
      this.setState(() => {
        this.busy = false;
        for (const controller of [
          this.nameController,
          this.emailController,
          this.phoneController,
          this.vehicleController,
        ]) {
          controller.clear();
        }
        this.forgetProvinceAndDealer();
      });
      this.showSnackBar(reply.message);
    } catch (error) {
      // The fields are left alone on failure, so the owner can submit again without retyping.
      this.showProgress(false);
      this.showSnackBar(failureText(error));
    }
  }

  close(): void {
    this.services.navigator.pop();
  }
}

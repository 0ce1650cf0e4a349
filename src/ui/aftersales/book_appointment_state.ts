import { BookAppointmentRequest } from '../../model/request/book_appointment_request';
import { DealerRequest } from '../../model/request/dealer_request';
import { ServiceListRequest } from '../../model/request/service_list_request';
import { VinListRequest } from '../../model/request/vin_list_request';
import type { LoginResponse } from '../../model/response/login_response';
import type { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { failureText, isUnauthenticated } from '../../network/network_errors';
import type { AppServices } from '../../screen/app_services';
import { ScreenState } from '../../screen/screen_state';
import { DateUtil } from '../../utils/date_util';
import { FocusNode } from '../../utils/focus_node';
import { TextController } from '../../utils/text_controller';
import { passesRules, type FormRule } from '../login/form_rules';
import { offeredDates, offeredTimes } from './appointment_slots';
import { onSiteCategoryId } from './appointment_status';

type SelectionItem = SingleChoiceSelectionResponse;

/** One of the two time slots the owner offers the dealer: its dates, the times of the chosen date, the choice. */
export class TimeSlot {
  dates: readonly Date[] = [];
  times: readonly string[] = [];
  dateIndex = -1;
  timeIndex = -1;
  /** The chosen date "dd-MM-yyyy", or "". */
  dateText = '';
  /** The chosen time as its chip shows it, or "". */
  timeText = '';

  constructor(readonly label: string) {}
}

/**
 * The booking form: the vehicle, service type and dealer, and one or two time slots offered to the dealer. A booking
 * runs the caller's refresh and closes the form with true.
 */
export class BookAppointmentState extends ScreenState {
  readonly vinController = new TextController();
  readonly registrationNumberController = new TextController();
  readonly productCategoryController = new TextController();
  readonly modelController = new TextController();
  readonly serviceTypeController = new TextController();
  readonly dealerController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();
  readonly loginRecord: LoginResponse | null;
  vehicleList: readonly SelectionItem[] = [];
  serviceList: readonly SelectionItem[] = [];
  dealerList: readonly SelectionItem[] = [];
  selectedVehicle: SelectionItem | null = null;
  selectedService: SelectionItem | null = null;
  selectedDealer: SelectionItem | null = null;
  selectedProductCategoryId: string | null = null;
  readonly slot1 = new TimeSlot('Time slot 1');
  readonly slot2 = new TimeSlot('Time slot 2 - Optional');
  /** The moment the dates were built: "today" and its current hour for the time lists. */
  private builtAt = new Date(0);

  constructor(
    services: AppServices,
    private readonly onSubmit: (() => void) | null,
  ) {
    super(services);
    this.loginRecord = services.prefs.getSession();
    this.getDateList(this.slot1);
    this.getDateList(this.slot2);
  }

  override init(): void {
    void this.getVinListData();
    void this.getServiceListData();
  }

  /** Mobile number and address are asked for only while the chosen vehicle is serviced on site. */
  get isOnSite(): boolean {
    return this.selectedProductCategoryId === onSiteCategoryId;
  }

  close(): void {
    this.services.navigator.pop();
  }

  getVinListData(): Promise<void> {
    return this.loadWithSessionEnd(
      () => this.services.webApi().getVinNoList(new VinListRequest()),
      (vehicles) => (this.vehicleList = vehicles),
    );
  }

  /** Loads without the busy overlay, alongside the vehicles. */
  async getServiceListData(): Promise<void> {
    try {
      const types = await this.alive(this.services.webApi().getServiceList(new ServiceListRequest()));
      this.setState(() => {
        this.serviceList = types;
      });
    } catch (error) {
      if (isUnauthenticated(error)) await this.endExpiredSession();
      else this.showSnackBar(failureText(error));
    }
  }

  /** A slot's dates from now; slot 1 then holds the first date, and each slot gets the times of its first date. */
  getDateList(slot: TimeSlot): void {
    this.builtAt = new Date(this.services.timers.now());
    this.setState(() => {
      slot.dates = offeredDates(this.builtAt);
      if (slot === this.slot1) {
        slot.dateIndex = 0;
        slot.dateText = DateUtil.getAppDate(slot.dates[0]);
      }
    });
    this.getTimeList(slot, slot.dates[0]);
  }

  /**
   * The times offered on `date`. Slot 1 then holds the first time. Slot 2 keeps its chosen time where the new list
   * offers it (highlighted there); a time the new date no longer offers is dropped, so what is sent is what shows.
   */
  getTimeList(slot: TimeSlot, date: Date): void {
    this.setState(() => {
      slot.times = offeredTimes(date, this.builtAt);
      if (slot === this.slot1) {
        slot.timeIndex = 0;
        slot.timeText = slot.times[0];
      } else {
        slot.timeIndex = slot.times.indexOf(slot.timeText);
        if (slot.timeIndex < 0) slot.timeText = '';
      }
    });
  }

  onDateTap(slot: TimeSlot, index: number): void {
    const date = slot.dates[index];
    if (date === undefined) return;
    this.setState(() => {
      slot.dateIndex = index;
      slot.dateText = DateUtil.getAppDate(date);
    });
    this.getTimeList(slot, date);
  }

  onTimeTap(slot: TimeSlot, index: number): void {
    const time = slot.times[index];
    if (time === undefined) return;
    if (slot.dateText === '') {
      this.showSnackBar('Please select date');
      return;
    }
    this.setState(() => {
      slot.timeIndex = index;
      slot.timeText = time;
    });
  }

  openVinListScreen(): void {
    this.openChooser(this.vehicleList, this.selectedVehicle, 'Select Vin No.', (item) => {
      this.selectedVehicle = item;
      this.vinController.text = item.name;
      this.modelController.text = item.vehicleModelName;
      this.productCategoryController.text = item.productCategoryName;
      this.registrationNumberController.text = item.vehicleRegistrationNumber;
      this.selectedProductCategoryId = item.productCategoryId;
    });
  }

  openServiceListScreen(): void {
    this.openChooser(this.serviceList, this.selectedService, 'Type Of Service', (item) => {
      this.selectedService = item;
      this.serviceTypeController.text = item.name;
    });
  }

  /** The dealers for the chosen vehicle's category, loaded anew at every tap, then their chooser. */
  async getDealerListData(): Promise<void> {
    FocusNode.unfocusAll();
    if (this.selectedVehicle === null) {
      this.showSnackBar('Please select vin no first');
      return;
    }
    const tappedOn = this.services.navigator.top?.id;
    this.showProgress(true);
    const request = new DealerRequest({
      loginUserId: this.loginRecord?.id ?? null,
      type: this.selectedProductCategoryId,
    });
    try {
      const dealers = await this.alive(this.services.webApi().getDealerList(request));
      this.setState(() => {
        this.busy = false;
        this.dealerList = dealers;
      });
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(failureText(error));
      return;
    }
    // A screen opened meanwhile (a tapped notification) keeps the chooser from landing over it.
    if (this.services.navigator.top?.id === tappedOn) this.openDealerListScreen();
  }

  openDealerListScreen(): void {
    this.openChooser(this.dealerList, this.selectedDealer, 'Select Dealer', (item) => {
      this.selectedDealer = item;
      this.dealerController.text = item.name;
    });
  }

  private openChooser(
    items: readonly SelectionItem[],
    chosen: SelectionItem | null,
    title: string,
    choose: (item: SelectionItem) => void,
  ): void {
    FocusNode.unfocusAll();
    const { navigator, screens } = this.services;
    const onSelect = (item: SelectionItem) => this.setState(() => choose(item));
    void navigator.push(screens.singleSelectionScreen(items, onSelect, chosen?.id ?? '0', title));
  }

  isValid(): boolean {
    const empty = (text: string) => text.trim() === '';
    const { slot1, slot2 } = this;
    const rules: FormRule[] = [
      [empty(this.dealerController.text), 'Please select dealer'],
      [empty(this.vinController.text), 'Please select vin no.'],
      [empty(this.modelController.text), 'Please enter model'],
      [empty(this.serviceTypeController.text), 'Please select type of service'],
      [empty(slot1.dateText), 'Please select Time slot 1 date'],
      [empty(slot1.timeText), 'Please select Time slot 1 time'],
      [empty(slot2.dateText) && !empty(slot2.timeText), 'Please select Time slot 2 date'],
      [!empty(slot2.dateText) && empty(slot2.timeText), 'Please select Time slot 2 time'],
      [this.isOnSite && empty(this.mobileController.text), 'Please enter phone'],
      [this.isOnSite && empty(this.addressController.text), 'Please enter address'],
    ];
    return passesRules(rules, (message) => this.showSnackBar(message));
  }

  /** "Request Appointment": books once the form passes. */
  onRequestPressed(): void {
    if (this.isValid()) this.whenOnline(() => void this.callBookAppointment());
  }

  bookingBody(): BookAppointmentRequest {
    const vehicle = this.selectedVehicle;
    const onSite = this.isOnSite;
    return new BookAppointmentRequest({
      dealerId: this.selectedDealer?.id ?? '',
      vinNo: vehicle?.name ?? '',
      model: vehicle?.vehicleModelId ?? '',
      serviceTypeId: this.selectedService?.id ?? '',
      date1: this.slot1.dateText,
      time1: this.slot1.timeText,
      date2: this.slot2.dateText,
      time2: this.slot2.timeText,
      vehicleRegistrationNumber: this.registrationNumberController.text,
      alternateMobileNumber: onSite ? this.mobileController.text : '',
      groundLocation: onSite ? this.addressController.text : '',
      productCategoryId: vehicle?.productCategoryId ?? '',
    });
  }

  /** On success the form is gone: the busy overlay stays up until it closes. */
  async callBookAppointment(): Promise<void> {
    FocusNode.unfocusAll();
    this.showProgress(true);
    try {
      await this.alive(this.services.webApi().bookAppointment(this.bookingBody()));
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
      return;
    }
    this.showSnackBar('Appointment booked successfully');
    this.addEventInGoogleAnalytics('appointment_book');
    this.onSubmit?.();
    this.services.navigator.pop(true);
  }
}

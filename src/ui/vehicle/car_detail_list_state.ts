import { ListRequest } from '../../model/request/list_request';
import { VehicleCreateRequestResponse } from '../../model/response/vehicle_create_request_response';
import { failureText } from '../../network/network_errors';
import { DateUtil } from '../../utils/date_util';
import { expiryUrgency, LicenceDiskReminders, type ExpiryUrgency } from '../../utils/licence_disk_reminders';
import { KeptList } from '../../utils/kept_list';
import { PagedList } from '../../utils/paged_list';
import { ScreenState } from '../../screen/screen_state';

/** The card's line on the licence disk, in words that carry the urgency for screen readers too. */
export interface LicenceDiskLine {
  readonly text: string;
  readonly urgency: ExpiryUrgency;
}

const urgencyWords: Readonly<Record<ExpiryUrgency, (date: string) => string>> = {
  valid: (date) => `Licence disk expires on ${date}`,
  soon: (date) => `Licence disk expires on ${date}: renew soon`,
  expired: (date) => `Licence disk expired on ${date}: renew now`,
};

/** One labelled line of a vehicle card. */
export type CardRow = readonly [label: string, value: string];

/** The owner's vehicles, one card each, loaded in pages of ten as the list is scrolled to its end. */
export class CarDetailListState extends ScreenState {
  readonly pages = new PagedList<VehicleCreateRequestResponse>(
    this,
    (pageNo) => this.services.webApi().getVehicleList(new ListRequest(pageNo)),
    new KeptList(this.services, 'vehicles', VehicleCreateRequestResponse.fromJson),
  );

  override init(): void {
    void this.getCarListData();
    this.reloadWhenOnline(this.pages, () => this.onSubmit());
    this.services.preloader.preloadWhenIdle(['addVehicle']);
  }

  get vehicles(): readonly VehicleCreateRequestResponse[] {
    return this.pages.items;
  }

  /** "No Vehicle Available" once a load has answered with no vehicles (not while the first page is on its way). */
  get showsNoVehicles(): boolean {
    return this.pages.answeredEmpty;
  }

  close(): void {
    this.services.navigator.pop();
  }

  /** Loads the next page (page 1 starts the list afresh); does nothing while a page is on its way. */
  async getCarListData(): Promise<void> {
    try {
      await this.pages.load();
    } catch (error) {
      this.showProgress(false);
      this.showSnackBar(failureText(error));
    }
  }

  /** The list was scrolled; `atEnd` when its end is on screen. */
  _scrollListener(atEnd: boolean): void {
    if (this.pages.wantsNextPage(atEnd)) void this.getCarListData();
  }

  /** After a save in the form: the list again from page 1, whatever page was on its way. */
  onSubmit(): void {
    this.setState(() => this.pages.reset());
    void this.getCarListData();
  }

  /** Opens the form in add mode, offline too: the form itself says "You are offline" at Add. */
  openAddVehicle(): void {
    void this.openScreen(this.services.screens.addVehicle(() => this.onSubmit(), false, null));
  }

  openEditVehicle(vehicle: VehicleCreateRequestResponse): void {
    void this.openScreen(this.services.screens.addVehicle(() => this.onSubmit(), true, vehicle));
  }

  /** The lines of a vehicle's card, under its title "Vehicle N". */
  cardRows(vehicle: VehicleCreateRequestResponse): CardRow[] {
    const date = vehicle.dateOfPurchase;
    return [
      ['VIN Number:', vehicle.vinNo ?? ''],
      ['Registration Number', vehicle.vehicleRegistrationNumber ?? ''],
      ['Date of Purchase ', date === null ? '' : DateUtil.serverDateToAppDate(date)],
      ['Product Category', vehicle.productCategoryName ?? ''],
      ['Vehicle Model:', vehicle.model ?? ''],
    ];
  }

  /** The licence-disk line of a vehicle's card, when the phone knows the expiry of its disk. */
  licenceDiskLine(vehicle: VehicleCreateRequestResponse): LicenceDiskLine | null {
    const { prefs, localNotifications, timers } = this.services;
    const disk = new LicenceDiskReminders(prefs, localNotifications, () => timers.now()).disk(
      vehicle.vinNo ?? '',
    );
    if (disk === null) return null;
    const urgency = expiryUrgency(disk.expiryDate, new Date(timers.now()));
    return { text: urgencyWords[urgency](DateUtil.serverDateToAppDate(disk.expiryDate)), urgency };
  }
}

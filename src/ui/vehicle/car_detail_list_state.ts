import { ListRequest } from '../../model/request/list_request';
import type { VehicleCreateRequestResponse } from '../../model/response/vehicle_create_request_response';
import { failureText } from '../../network/network_errors';
import { DateUtil } from '../../utils/date_util';
import { ScreenState } from '../../screen/screen_state';

/** The portal's page size: a shorter page is the last one. */
const pageSize = 10;

/** One labelled line of a vehicle card. */
export type CardRow = readonly [label: string, value: string];

/** The owner's vehicles, one card each, loaded in pages of ten as the list is scrolled to its end. */
export class CarDetailListState extends ScreenState {
  vehicles: VehicleCreateRequestResponse[] = [];
  pageNo = 1;
  isMore = true;
  /** Counts page requests; a reply to a request that a reload has overtaken is dropped. */
  private _requestNumber = 0;
  private _loading = false;

  override init(): void {
    void this.getCarListData();
  }

  /** "No Vehicle Available" once a load has answered with no vehicles (not while the first page is on its way). */
  get showsNoVehicles(): boolean {
    return !this.busy && this.vehicles.length === 0;
  }

  close(): void {
    this.services.navigator.pop();
  }

  /** Loads the page that `pageNo` names (page 1 starts the list afresh); does nothing while a page is on its way. */
  async getCarListData(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    const requestNumber = ++this._requestNumber;
    this.setState(() => {
      this.busy = true;
      if (this.pageNo === 1) this.vehicles = [];
    });
    try {
      const page = await this.alive(
        this.services.webApi().getVehicleList(new ListRequest(String(this.pageNo))),
      );
      if (requestNumber !== this._requestNumber) return;
      this.setState(() => {
        this.busy = false;
        if (page.length < pageSize) this.isMore = false;
        this.pageNo += 1;
        this.vehicles = [...this.vehicles, ...page];
      });
    } catch (error) {
      if (requestNumber !== this._requestNumber) return;
      this.showProgress(false);
      this.showSnackBar(failureText(error));
    } finally {
      if (requestNumber === this._requestNumber) this._loading = false;
    }
  }

  /** The list was scrolled; `atEnd` when its end is on screen. */
  _scrollListener(atEnd: boolean): void {
    if (atEnd && this.isMore) void this.getCarListData();
  }

  /** After a save in the form: the list again from page 1, whatever page was on its way. */
  onSubmit(): void {
    this._requestNumber += 1;
    this._loading = false;
    this.setState(() => {
      this.pageNo = 1;
      this.isMore = true;
    });
    void this.getCarListData();
  }

  openAddVehicle(): void {
    void this.services.navigator.push(this.services.screens.addVehicle(() => this.onSubmit(), false, null));
  }

  openEditVehicle(vehicle: VehicleCreateRequestResponse): void {
    void this.services.navigator.push(this.services.screens.addVehicle(() => this.onSubmit(), true, vehicle));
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
}

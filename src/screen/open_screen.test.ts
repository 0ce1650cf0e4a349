/*
 * Checks one rule for five list screens: however often rows are tapped, only one screen opens
 * until the owner goes back. Each list is described by a `RowList` that hides which state class,
 * row model and route arguments it uses, so a single test body runs for all of them. The taps go
 * to the real state objects, and the outcome is read from the navigator of the fake services.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentListResponse } from '../model/response/appointment_list_response';
import { NotificationListResponse } from '../model/response/notification_list_response';
import { PanelBeaterResponse } from '../model/response/panel_beater_response';
import { SpecialOfferResponse } from '../model/response/special_offer_response';
import { VehicleCreateRequestResponse } from '../model/response/vehicle_create_request_response';
import { makeServices, topRoute, type FakeServices } from '../test/fake_services';
import { AppointmentListState } from '../ui/aftersales/appointment_list_state';
import { appointmentJson } from '../ui/aftersales/appointment_test_data';
import { NotificationScreenState } from '../ui/notification/notification_screen_state';
import { ApprovedPanelBeatersListState } from '../ui/panel_beaters/approved_panel_beaters_list_state';
import { SpecialOfferListState } from '../ui/special_offer/special_offer_list_state';
import { CarDetailListState } from '../ui/vehicle/car_detail_list_state';

/** One list screen's state, and its tap on row 0 or 1; `rowOf` reads which row the opened route shows. */
interface RowList {
  /**
   * Builds the state once and returns the tap, so all taps of a test reach the same state object,
   * as they would on one open screen.
   */
  readonly open: (services: FakeServices) => (row: number) => void;
  /**
   * The row's position among the arguments differs from route to route, and the casts are
   * unchecked: a change in a route's argument order has to be followed here.
   */
  readonly rowOf: (args: readonly unknown[]) => unknown;
}

const appointments: RowList = {
  open: (services) => {
    const state = new AppointmentListState(services);
    return (row) => state.openDetails(AppointmentListResponse.fromJson(appointmentJson({ id: row })));
  },
  rowOf: (args) => (args[0] as AppointmentListResponse).id,
};
const inbox: RowList = {
  open: (services) => {
    const state = new NotificationScreenState(services);
    return (row) =>
      state.onItemTap(
        NotificationListResponse.fromJson({ notificationType: 'APPOINTMENT_ACCEPTED', offerId: row }),
      );
  },
  rowOf: (args) => args[2],
};
const offers: RowList = {
  open: (services) => {
    const state = new SpecialOfferListState(services);
    return (row) => state.openOffer(SpecialOfferResponse.fromJson({ id: row }));
  },
  rowOf: (args) => (args[1] as SpecialOfferResponse).id,
};
const vehicles: RowList = {
  open: (services) => {
    const state = new CarDetailListState(services);
    // The row number is turned into a distinct value, V0 or V1, which is what `rowOf` later reads
    // back.
    return (row) => state.openEditVehicle(VehicleCreateRequestResponse.fromJson({ vinNo: `V${row}` }));
  },
  rowOf: (args) => (args[2] as VehicleCreateRequestResponse).vinNo,
};
const panelBeaters: RowList = {
  open: (services) => {
    const state = new ApprovedPanelBeatersListState(services);
    return (row) =>
      state.openMap(
        PanelBeaterResponse.fromJson({ companyName: `Shop ${row}`, lat: '-25.78', long: '28.27' }),
      );
  },
  rowOf: (args) => args[1],
};

describe('a row that opens a screen', () => {
  it.each([
    ['appointments', appointments],
    ['inbox', inbox],
    ['offers', offers],
    ['vehicles', vehicles],
    ['panel beaters', panelBeaters],
  ])(
    'in %s opens once when tapped again while it opens, one Back returns, and a row after that opens',
    async (_list, list) => {
      const services = await makeServices();
      const tap = list.open(services);
      // Reads the top route anew at each call, so it follows what is opened and closed.
      const shownRow = () => list.rowOf(topRoute(services)?.args ?? []);
      tap(0);
      const opened = shownRow();
      tap(0);
      tap(1);
      // The two entries are the start route and the one opened screen. The row shown must still be
      // that of the first tap, so the tap on row 1 neither added a screen nor replaced the open
      // one.
      expect(services.navigator.entries).toHaveLength(2);
      expect(shownRow()).toEqual(opened);

      services.navigator.pop();
      expect(topRoute(services)?.name).toBe('/start');
      // Tapping the other row shows that going back lets the list open screens again, and that the
      // new route carries row 1 and not the arguments of the first.
      tap(1);
      expect(services.navigator.entries).toHaveLength(2);
      expect(shownRow()).not.toEqual(opened);
    },
  );
});

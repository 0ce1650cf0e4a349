/*
 * Drives AddVehicleState without rendering a screen, against fake services that record portal
 * requests, snack bars, analytics events, notifications and routes. openForm pushes a route named
 * 'form', builds the state on top of it and flushes, so a test starts with the form open and its
 * first loads settled. Tests then write to the text controllers or call the tap handlers, flush
 * again, and check the exact request bodies, the messages and the route left on top. The portal
 * answers from replies registered beforehand, and a test registers its own where it needs a
 * failure or a delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../navigation/navigator';
import type { ProductCategoryListResponse } from '../../model/response/product_category_list_response';
import { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { VehicleCreateRequestResponse } from '../../model/response/vehicle_create_request_response';
import type { PortalReply } from '../../test/fake_portal';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { LicenceDiskReminders } from '../../utils/licence_disk_reminders';
import { AddVehicleState } from './add_vehicle_state';

/**
 * The ids are numbers here, but the form sends them on as text: category 2 goes out as
 * productCategoryId "2".
 */
const categories = [
  { productCategoryId: 1, name: 'Passenger' },
  { productCategoryId: 2, name: 'Light Commercial' },
];

/**
 * A record in the shape the list gives: model holds the model's name and vehicleModelId its
 * number. In an update body the model key carries the id instead, so 'Haulra Double Cab' with id
 * 11 is sent as "11".
 */
const listed = new VehicleCreateRequestResponse({
  id: 42,
  model: 'Haulra Double Cab',
  vinNo: 'KVAHD48D7R1000003',
  dateOfPurchase: '2024-03-05',
  vehicleRegistrationNumber: 'DW 88 TT GP',
  productCategoryId: '2',
  productCategoryName: 'Light Commercial',
  vehicleModelId: 11,
});

/** Opens the form above the list (a page route), so that its closing result can be seen. */
async function openForm(isEdit: boolean, vehicle: VehicleCreateRequestResponse | null = null) {
  // The replies are registered before the state is built, because init asks for the categories at
  // once in add mode.
  const services = await makeServices();
  services.portal
    .on('/api/product-category-list', { body: categories })
    .on('/api/vehicle-model-list', {
      body: [
        { id: 11, name: 'Haulra Double Cab' },
        { id: 12, name: 'Haulra Single Cab' },
      ],
    })
    .on('/api/vehicle/create', { body: { message: 'Vehicle added successfully' } })
    .on('/api/vehicle/update', { body: { message: 'Vehicle updated successfully' } });
  const afterSave = vi.fn();
  // Pushed before the state acts, so that the pop(true) at the end of a save closes this route and
  // resolves `closed` with true.
  const closed = services.navigator.push<boolean>(pageRoute(() => null, 'form'));
  const state = new AddVehicleState(services, afterSave, isEdit, vehicle);
  state.init();
  // Lets the category request finish. Without it, productCategoryList would still be empty when a
  // test picks an entry by index.
  await flush();
  // Stands in for the user at a chooser screen: it reads the top route, pops it, and returns its
  // arguments with the second one as the callback. A chooser must already be on top, otherwise
  // this pops the form itself.
  const chooser = <T>() => {
    const route = topRoute(services);
    services.navigator.pop();
    return { args: route?.args ?? [], choose: route?.args?.[1] as (item: T) => void };
  };
  return { services, state, afterSave, closed, chooser };
}

describe('AddVehicleState add mode', () => {
  it('chooses a category and a model through the choosers; another category clears the model', async () => {
    const { services, state, chooser } = await openForm(false);
    // With no category chosen there is nothing to list models for, so the tap ends in a message.
    state.onModelTap();
    expect(services.snackBars.lastText).toBe('Select product category');
    state.openProductCategoryScreen();
    const categoryChooser = chooser<ProductCategoryListResponse>();
    // The third argument is the id of the current choice, and 0 means none yet. The category
    // chooser gets it as a number, the model chooser below as the text '0'.
    expect(categoryChooser.args[2]).toBe(0);
    categoryChooser.choose(state.productCategoryList[1]);
    state.onModelTap();
    await flush();
    const modelChooser = chooser<SingleChoiceSelectionResponse>();
    expect(modelChooser.args.slice(2)).toEqual(['0', 'Model']);
    // The category picked above has the numeric id 2, and the lookup sends it as text.
    expect(services.portal.lastBody('/api/vehicle-model-list')).toEqual({ productCategoryId: '2' });
    modelChooser.choose(state.modelList[0]);
    expect([state.productCategoryController.text, state.modelController.text]).toEqual([
      'Light Commercial',
      'Haulra Double Cab',
    ]);
    // A model belongs to its category, so going from category 2 to category 1 must drop both the
    // visible text and the selected object. If selectedModel stayed, a save could send a model id
    // from the old category.
    state.onSelectProductCategorySelectionItem(state.productCategoryList[0]);
    expect([state.modelController.text, state.selectedModel]).toEqual(['', null]);
  });

  it('sends the create body key by key, then reports, clears, refreshes the list and closes with true', async () => {
    const { services, state, afterSave, closed, chooser } = await openForm(false);
    // Both texts are padded with blanks to show the difference in the body: the VIN is trimmed,
    // the registration number goes out exactly as typed.
    state.vinController.text = ' KVAZX22T5S1000005 ';
    state.registrationNumberController.text = ' CA 204-115 ';
    state.dateOfPurchaseController.text = '05-03-2024';
    state.onSelectProductCategorySelectionItem(state.productCategoryList[1]);
    // Once loaded, the list opens the model chooser, which the next line answers.
    await state.getModelListData();
    chooser<SingleChoiceSelectionResponse>().choose(state.modelList[1]);
    state.onSavePressed();
    await flush();
    // Compared as text, so key order counts too. The second model gives "12", 05-03-2024 turns
    // into 2024-03-05, and id, productCategoryName and vehicleModelId are written as null and not
    // left out.
    expect(services.portal.sent('/api/vehicle/create')[0].bodyText).toBe(
      '{"id":null,"model":"12","vinNo":"KVAZX22T5S1000005","dateOfPurchase":"2024-03-05",' +
        '"vehicleRegistrationNumber":" CA 204-115 ","productCategoryId":"2","productCategoryName":null,"vehicleModelId":null}',
    );
    expect(services.snackBars.lastText).toBe('Vehicle added successfully');
    const texts = [
      state.vinController,
      state.registrationNumberController,
      state.dateOfPurchaseController,
      state.modelController,
    ];
    // Read after the save: vehicleBody has to take its values before the controllers are cleared,
    // or the body above would hold empty texts.
    expect(texts.map((controller) => controller.text)).toEqual(['', '', '', '']);
    // The category is not among the controllers a save clears, so its text stays.
    expect(state.productCategoryController.text).toBe('Light Commercial');
    expect(afterSave).toHaveBeenCalledOnce();
    expect(services.analytics.events).toEqual(['add_vehicle_click']);
    await expect(closed).resolves.toBe(true);
  });

  it('offline, passes its own rules first, then says "You are offline" at Add and sends nothing', async () => {
    const { services, state, chooser } = await openForm(false);
    services.connectivity.connected = false;
    // The VIN is still empty, so this press stops at the form's rules. That gives 'Please enter
    // vin no' although the connection is down, because onSavePressed validates before it looks at
    // the connection.
    state.onSavePressed();
    state.vinController.text = 'KVAZX22T5S1000005';
    state.registrationNumberController.text = 'CA 204-115';
    state.dateOfPurchaseController.text = '05-03-2024';
    state.onSelectProductCategorySelectionItem(state.productCategoryList[0]);
    // The connection returns just long enough to fetch the models and choose one. A complete form
    // is needed for the next press to get past the rules.
    services.connectivity.connected = true;
    await state.getModelListData();
    chooser<SingleChoiceSelectionResponse>().choose(state.modelList[0]);
    services.connectivity.connected = false;
    // Empties the record of requests, so the check below covers the second press alone.
    services.portal.requests.length = 0;
    state.onSavePressed();
    await flush();
    expect(services.snackBars.texts.map((t) => t.text)).toEqual(['Please enter vin no', 'You are offline']);
    expect(services.portal.requests).toEqual([]);
    expect(topRoute(services)?.name).toBe('form');
  });

  it('opened offline, loads the categories when the connection comes back, once', async () => {
    const services = await makeServices();
    // The load started by init fails, which leaves the category list empty. That emptiness is what
    // the connection listener tests before it asks again.
    services.portal.on('/api/product-category-list', 'connection-error');
    services.connectivity.connected = false;
    const state = new AddVehicleState(services, null, false, null);
    state.init();
    await flush();
    services.portal.on('/api/product-category-list', { body: categories });
    services.connectivity.setConnected(true);
    await flush();
    expect(state.productCategoryList.map((category) => category.name)).toEqual([
      'Passenger',
      'Light Commercial',
    ]);
    // Another drop and return must send nothing, since the list now holds two categories. The
    // count of 2 below is the failed request plus the one that succeeded.
    services.connectivity.setConnected(false);
    services.connectivity.setConnected(true);
    await flush();
    expect(services.portal.sent('/api/product-category-list')).toHaveLength(2);
    state.dispose();
    // The listener is registered through onDispose, so disposing the state has to remove it. A
    // listener left behind would keep calling a closed form.
    expect(services.connectivity.listenerCount).toBe(0);
  });

  it('looks the registration number up when the VIN field is left for another, once with the done key', async () => {
    const { services, state } = await openForm(false);
    const lookup = '/api/get-registration-number-from-vin';
    // The first lookup fails and later ones answer, so the test can tell a retry after a failure
    // from a repeat after a success.
    services.portal.once(lookup, 'connection-error');
    services.portal.on(lookup, { body: { vehicleRegistrationNumber: 'CY 55 210' } });
    // Leaving the field while it is empty sends no lookup, as the two recorded bodies at the end
    // show.
    state.onVinLeft();
    state.vinController.text = 'KVAVN17S8S1000006';
    state.onVinLeft();
    await flush();
    expect(state.registrationNumberController.text).toBe('');
    // The earlier lookup of this VIN failed, so leaving the field asks again. The done key follows
    // at once for the same VIN and must not add a third request.
    state.onVinLeft();
    state.onVinSubmitted();
    await flush();
    expect(state.registrationNumberController.text).toBe('CY 55 210');
    expect(services.portal.sent(lookup).map((request) => request.bodyText)).toEqual([
      '{"vinNo":"KVAVN17S8S1000006"}',
      '{"vinNo":"KVAVN17S8S1000006"}',
    ]);
  });

  it('opens no model chooser when its list arrives after the save has started', async () => {
    const { services, state, afterSave, closed } = await openForm(false);
    // Registers a reply that stays pending until the returned function is called, which lets the
    // test decide the order in which two answers arrive.
    const held = (path: string, body: unknown) => {
      // Does nothing until a request comes in, because the handler assigns the real resolver only
      // then. Calling release before the request was sent would therefore have no effect.
      let release: () => void = () => undefined;
      services.portal.on(
        path,
        () => new Promise<PortalReply>((resolve) => (release = () => resolve({ body }))),
      );
      // Wrapped in a function so that `release` is read at the call. Returning `release` itself
      // would hand out the empty function it holds at this point.
      return () => release();
    };
    state.vinController.text = 'KVAZX22T5S1000005';
    state.registrationNumberController.text = 'CA 204-115';
    state.dateOfPurchaseController.text = '05-03-2024';
    state.onSelectProductCategorySelectionItem(state.productCategoryList[1]);
    // Sets the model directly, without the chooser, so that the form passes its rules while the
    // model list can still be asked for.
    state.onSelectModelSelectionItem(new SingleChoiceSelectionResponse('11', 'Haulra Double Cab'));
    const releaseModels = held('/api/vehicle-model-list', [{ id: 12, name: 'Haulra Single Cab' }]);
    const releaseSave = held('/api/vehicle/create', { message: 'Vehicle added successfully' });
    // The model list is requested first and the save started right after, so both are on their way
    // when the list is released.
    state.onModelTap();
    state.onSavePressed();
    await flush();
    releaseModels();
    await flush();
    // A chooser opened now would lie above the form, and the pop(true) at the end of the save
    // would close the chooser and leave the form standing.
    expect(topRoute(services)?.name).toBe('form');
    releaseSave();
    await flush();
    await expect(closed).resolves.toBe(true);
    // One refresh has run and the form alone has gone, which brings the start route back to the
    // top.
    expect([afterSave.mock.calls.length, topRoute(services)?.name]).toEqual([1, '/start']);
  });

  it('keeps the form and shows the refusal when the save fails', async () => {
    const { services, state, afterSave } = await openForm(false);
    // Replaces the success reply from openForm. The text shown to the user comes from the
    // `message` header of the 422 reply.
    services.portal.on('/api/vehicle/create', {
      status: 422,
      headers: { message: 'A vehicle with this VIN is already registered.' },
    });
    state.vinController.text = 'KVAZX22T5S1000005';
    // Calls the save directly and so skips isValid, which is why a VIN alone is enough here.
    await state.callAddVehicleAPI();
    await flush();
    expect(services.snackBars.lastText).toBe('A vehicle with this VIN is already registered.');
    // A failed save returns before it clears the controllers, calls afterSave or pops, so the user
    // can correct the entry and press again. The busy flag must be down too, or the form would
    // stay blocked.
    expect([state.vinController.text, state.busy, topRoute(services)?.name]).toEqual([
      'KVAZX22T5S1000005',
      false,
      'form',
    ]);
    expect(afterSave).not.toHaveBeenCalled();
  });

  // Each row fills one field more than the row before, which pins the order of the rules: VIN,
  // then registration number, then date.
  it.each<[string, (state: AddVehicleState) => void, string]>([
    ['an empty form', () => undefined, 'Please enter vin no'],
    ['no registration', (s) => (s.vinController.text = 'V1'), 'Please enter registration number'],
    [
      'no date',
      (s) => {
        s.vinController.text = 'V1';
        s.registrationNumberController.text = 'R1';
      },
      'Please select Date of Purchase ',
    ],
  ])('stops at the first problem of %s and sends nothing', async (_case, fill, message) => {
    const { services, state } = await openForm(false);
    fill(state);
    state.onSavePressed();
    await flush();
    // The whole list of messages is compared, so a press that reported a second problem as well
    // would fail.
    expect(services.snackBars.texts.map((t) => t.text)).toEqual([message]);
    expect(services.portal.sent('/api/vehicle/create')).toHaveLength(0);
  });

  it('the date picker allows no later day than today', async () => {
    const { services, state } = await openForm(false);
    // The latest allowed day is taken from the clock inside the call, so it is checked to lie
    // between one reading before and one after.
    const before = Date.now();
    void state.openDateOfPurchasePicker();
    const [, last] = (topRoute(services)?.args ?? []) as Date[];
    expect(last.getTime()).toBeGreaterThanOrEqual(before);
    expect(last.getTime()).toBeLessThanOrEqual(Date.now());
  });
});

describe('AddVehicleState licence disk', () => {
  // Counted from the current year, so that the expiry lies in the future whenever the tests run.
  const nextYear = new Date().getFullYear() + 1;
  // Builds the text of a scanned disk. The licence number, the VIN and the year of the expiry
  // vary, the other fields stay fixed.
  const disk = (licenceNumber: string, vin = 'KVRZZZ6RZEA012345') =>
    `%MVL1CC31%0161%4025T0BD%1%4025004MG0GP%${licenceNumber}%CSR123X%Hatch back%KAVORA%ZENTA L%White%${vin}%4CSB12345%${nextYear}-08-31%`;

  it.each([
    ['fills an empty registration number from the disk', '', 'JBN123GP'],
    ['keeps a registration number already typed', 'CA 1', 'CA 1'],
  ])('%s and shows the expiry under the VIN', async (_case, typed, expected) => {
    const { services, state } = await openForm(false);
    // Set before the scan: a scan fills the registration number when it is empty, and 'CA 1' must
    // survive it.
    state.registrationNumberController.text = typed;
    services.barcodeScanner.result = disk('JBN123GP');
    await state._scanQR();
    expect(state.vinController.text).toBe('KVRZZZ6RZEA012345');
    expect(state.registrationNumberController.text).toBe(expected);
    expect(state.licenceDiskExpiryLine).toBe(`Licence disk expires on 31-08-${nextYear}`);
    // One character fewer and the VIN is no longer the scanned one. The expiry belongs to the
    // disk's VIN, so the line has to vanish rather than describe another vehicle.
    state.vinController.text = 'KVRZZZ6RZEA01234';
    expect(state.licenceDiskExpiryLine).toBeNull();
  });

  it('takes a disk whose VIN field is padded with blanks as the same VIN', async () => {
    const { services, state } = await openForm(false);
    services.barcodeScanner.result = disk('JBN123GP', ' KVRZZZ6RZEA012345 ');
    await state._scanQR();
    expect(state.licenceDiskExpiryLine).toBe(`Licence disk expires on 31-08-${nextYear}`);
  });

  it('keeps the expiry and schedules the reminders once the vehicle is saved, not before', async () => {
    const { services, state, chooser } = await openForm(false);
    services.barcodeScanner.result = disk('JBN123GP');
    await state._scanQR();
    // The scanned VIN is not known yet, and the user may still leave without saving, so the scan
    // alone schedules nothing.
    expect(services.localNotifications.scheduled).toEqual([]);
    state.dateOfPurchaseController.text = '05-03-2024';
    state.onSelectProductCategorySelectionItem(state.productCategoryList[0]);
    await state.getModelListData();
    chooser<SingleChoiceSelectionResponse>().choose(state.modelList[0]);
    state.onSavePressed();
    await flush();
    // Three reminders share one text. Its registration number was filled in by the scan, and save
    // remembers the disk before it clears the fields.
    expect(services.localNotifications.scheduled.map(({ notification }) => notification.body)).toEqual(
      Array(3).fill(`JBN123GP: the licence disk expires on 31-08-${nextYear}.`),
    );
  });

  it('renews a known vehicle’s expiry at the scan, and a scan of no disk shows no expiry', async () => {
    const { services, state } = await openForm(false);
    // Shares the preferences and notifications of the form's services, so what is remembered here
    // is what the form finds at the scan.
    const known = new LicenceDiskReminders(services.prefs, services.localNotifications, Date.now);
    await known.remember('KVRZZZ6RZEA012345', 'JBN123GP', `${nextYear}-08-31`);
    services.barcodeScanner.result = disk('JBN123GP').replace(`${nextYear}-08-31`, `${nextYear + 1}-08-31`);
    await state._scanQR();
    await flush();
    // Three entries, all in the later year: the reminders for the old expiry have been replaced,
    // not added to.
    expect(services.localNotifications.scheduled.map(({ at }) => at.getFullYear())).toEqual(
      Array(3).fill(nextYear + 1),
    );
    // A plain number instead of disk text, which must also remove the expiry left by the scan
    // before it.
    services.barcodeScanner.result = '6001234567890';
    await state._scanQR();
    expect(state.licenceDiskExpiryLine).toBeNull();
  });
});

describe('AddVehicleState edit mode', () => {
  it('opens filled from the record with VIN, category and model locked', async () => {
    const { services, state } = await openForm(true, listed);
    expect([state.title, state.buttonText, state.vehicleLocked]).toEqual([
      'Edit Vehicle',
      'Update Vehicle',
      true,
    ]);
    // The date arrives as 2024-03-05 and is shown as 05-03-2024.
    expect(
      [
        state.vinController,
        state.registrationNumberController,
        state.dateOfPurchaseController,
        state.productCategoryController,
        state.modelController,
      ].map((controller) => controller.text),
    ).toEqual(['KVAHD48D7R1000003', 'DW 88 TT GP', '05-03-2024', 'Light Commercial', 'Haulra Double Cab']);
    // A scan that carries another VIN, to show that the lock holds against the scanner as well as
    // against taps and the done key.
    services.barcodeScanner.result = '%a%b%NEWVIN%c%d%e%';
    state.openProductCategoryScreen();
    state.onModelTap();
    state.onVinSubmitted();
    await state._scanQR();
    await flush();
    // Not even the categories are requested, since init returns at once in edit mode.
    expect(services.portal.requests).toEqual([]);
    expect([topRoute(services)?.name, state.vinController.text]).toEqual(['form', 'KVAHD48D7R1000003']);
  });

  it('sends the update body key by key with the record id and its model id as text', async () => {
    const { services, state, afterSave, closed } = await openForm(true, listed);
    state.registrationNumberController.text = 'DW 99 TT GP ';
    state.dateOfPurchaseController.text = '06-03-2024';
    state.onSavePressed();
    await flush();
    // The model is "11", taken from the record's vehicleModelId and not from the name in the
    // field. The blank after the registration number is kept, as in the create body.
    expect(services.portal.sent('/api/vehicle/update')[0].bodyText).toBe(
      '{"id":42,"model":"11","vinNo":"KVAHD48D7R1000003","dateOfPurchase":"2024-03-06",' +
        '"vehicleRegistrationNumber":"DW 99 TT GP ","productCategoryId":"2","productCategoryName":null,"vehicleModelId":null}',
    );
    expect(services.analytics.events).toEqual(['update_vehicle_click']);
    expect(afterSave).toHaveBeenCalledOnce();
    await expect(closed).resolves.toBe(true);
  });

  it('stops at the category rule for a record without a category name', async () => {
    // Without a category name fillFrom leaves both the field and the selected category unset,
    // although productCategoryId is '2'. The user cannot choose one in edit mode, so the rule ends
    // the save.
    const { services, state } = await openForm(
      true,
      new VehicleCreateRequestResponse({ ...listed, productCategoryName: null }),
    );
    state.onSavePressed();
    await flush();
    expect(services.snackBars.texts.map((t) => t.text)).toEqual(['Please select product category']);
    expect(services.portal.requests).toEqual([]);
  });

  it('adds when asked to edit without a vehicle', async () => {
    // Edit mode without a record has no id to send, so the state falls back to add mode and loads
    // the categories as usual.
    const { services, state } = await openForm(true, null);
    expect([state.isEdit, state.title]).toEqual([false, 'Add Vehicle']);
    expect(services.portal.sent('/api/product-category-list')).toHaveLength(1);
  });
});

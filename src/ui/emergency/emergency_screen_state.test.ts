/*
 * Tests EmergencyScreenState against fake services: which partner gets a request, the form rules,
 * both request flows, the location permission, the vehicle list, dialling and the SMS or call
 * offer. openScreen stores an owner and a position, lets the test change the fakes, starts the
 * state and waits for its first calls. Tests then usually fill the form, press "Request" and check
 * the calls sent, the snack bars and the flags. The club and the partner have no reply until a
 * test adds one, with clubSucceeds, partnerSucceeds or its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../model/response/login_response';
import { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import type { AppPopupOptions } from '../../resource/popup_options';
import type { PortalReply } from '../../test/fake_portal';
import { flush, makeServices, testSettings, topRoute, type FakeServices } from '../../test/fake_services';
import { EmergencyScreenState } from './emergency_screen_state';

/**
 * The vehicle list is fetched when the screen opens, so it is the first entry in the recorded
 * requests; the checks on whole path lists count on that.
 */
const paths = {
  vehicles: '/api/vehicle/list',
  auth: '/club/operations/v1/Authentication',
  panic: '/club/operations/v1/Panic',
  logon: '/assist/services/Utilities.asmx',
  register: '/assist/services/TMH.asmx',
  create: '/assist/services/MobileServices.asmx',
};

/**
 * The id '7' is what the VIN chooser is later expected to mark, and the VIN comes back in the
 * expected request bodies.
 */
const vehicle = (model: string) =>
  new SingleChoiceSelectionResponse('7', 'KVAZL25R0P1000001', 'null', model, '2');

/**
 * Builds a SOAP reply with element names taken from the operation: 'Register' gives
 * RegisterResponse around RegisterResult. Code '0' stands for success, and another code makes the
 * flow show the message. The extra part goes beside the result, not inside it, which is where the
 * flow finds its token and member id.
 */
function partnerReply(operation: string, code = '0', message = '', extra = ''): PortalReply {
  return {
    body: `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://www.w3.org/2003/05/soap-envelope"><soap:Body><${operation}Response xmlns="http://tempuri.org/"><${operation}Result><ErrorCode>${code}</ErrorCode><ErrorMessage>${message}</ErrorMessage></${operation}Result>${extra}</${operation}Response></soap:Body></soap:Envelope>`,
  };
}

/** The partner answering every step with success. */
function partnerSucceeds(services: FakeServices): void {
  // The replies hang together: tok-1 from the logon has to turn up in the register call, and
  // member-1 from that reply in the call-me-back.
  services.portal
    .on(paths.logon, partnerReply('LogonAndRequestToken', '0', '', '<tokenGuid>tok-1</tokenGuid>'))
    .on(paths.register, partnerReply('Register', '0', '', '<policyMemberGuid>member-1</policyMemberGuid>'))
    .on(paths.create, partnerReply('CreatePleaseCallMeRequestV3'));
}

function clubSucceeds(services: FakeServices): void {
  // The token is used as the bearer of the panic call, and success: true in the second body is
  // needed for the request to count as created.
  services.portal
    .on(paths.auth, { body: { access_token: 'club-token', expires_in: 3600 } })
    .on(paths.panic, { body: { data: { caseNumber: 'AA1' }, success: true } });
}

async function openScreen(setup: (services: FakeServices) => void = () => undefined) {
  const services = await makeServices();
  services.portal.on(paths.vehicles, { body: [] });
  // Stored before the state starts: the name and contact number in the panic body and in the SMS
  // come from here.
  services.prefs.setObject(
    LoginResponse.fromJson({ firstName: 'Thandi', lastName: 'Mokoena', contactNumber: '0825550147' }),
  );
  // The longitude is a whole number, which shows how such a value is written later: '28.0' in the
  // panic body, 28.00000 in the SMS.
  services.location.position = { latitude: -26.2, longitude: 28 };
  // Last before the state is created, so a test can replace the defaults above, such as the empty
  // vehicle list or the position.
  setup(services);
  const state = new EmergencyScreenState(services);
  state.init();
  await flush();
  return { services, state, snacks: () => services.snackBars.texts.map((entry) => entry.text) };
}

/** Fills the form as the owner would: an odometer reading and a vehicle of `model`. */
function fillForm(state: EmergencyScreenState, model: string): void {
  // Comes back as the text '45210' in the club's validation fields and as "Odometer 45210 km" in
  // the SMS.
  state.odometerController.text = '45210';
  state.onSelectVehicle(vehicle(model));
}

/** The partner flow ends in one snack bar; its XML reader is loaded on first use, so it takes a few turns. */
const untilSnackBar = (snacks: () => string[]) => vi.waitFor(() => expect(snacks()).not.toHaveLength(0));

/**
 * Fails at once if another route is on top. The options are the pop-up's first argument, and their
 * callbacks stand in for pressing its buttons.
 */
function popupOptions(services: FakeServices): AppPopupOptions {
  const route = topRoute(services);
  expect(route?.name).toBe('appPopup');
  return route!.args![0] as AppPopupOptions;
}

describe('EmergencyScreenState routing by model', () => {
  // Upper and lower case make no difference: 'ZentaL' and 'zental' go the same way. The first word
  // alone does not decide either, as 'VELTRO N' goes to the partner and 'Veltro SUV' to the club.
  it.each([
    ['ZentaL', 'partner'],
    ['zental', 'partner'],
    ['VELTRO N', 'partner'],
    ['ZentaSX', 'partner'],
    ['Zenta M', 'club'],
    ['Zenta L', 'club'],
    ['Veltro SUV', 'club'],
  ])('sends a %s to the %s, with the product drop-down only for the partner', async (model, partner) => {
    // Both sides would answer, so a count of 0 means that the side was not called, not that its
    // call failed.
    const { services, state } = await openScreen((s) => {
      clubSucceeds(s);
      partnerSucceeds(s);
    });
    fillForm(state, model);
    // Checked before the request: choosing the vehicle is enough to bring up the product list.
    expect(state.showsProducts).toBe(partner === 'partner');
    state.onRequestAssistance();
    await flush();
    // Looks at the first call of each flow only. That settles the routing, while the partner's
    // later steps may still be under way after one flush.
    expect(services.portal.sent(paths.logon)).toHaveLength(partner === 'partner' ? 1 : 0);
    expect(services.portal.sent(paths.auth)).toHaveLength(partner === 'club' ? 1 : 0);
  });
});

describe('EmergencyScreenState validation', () => {
  // The rules run in order, odometer before VIN. With both empty only the odometer message
  // appears; with '100' typed the VIN is next.
  it.each([
    ['', '', 'Please enter odometer reading'],
    ['100', '', 'Please enter vin no'],
  ])('shows only the first failing rule (odometer %j, VIN %j)', async (odometer, vin, message) => {
    const { state, snacks, services } = await openScreen();
    state.odometerController.text = odometer;
    state.vinController.text = vin;
    state.onRequestAssistance();
    await flush();
    expect(snacks()).toEqual([message]);
    expect(services.snackBars.texts[0].seconds).toBe(5);
    // A request stopped by the form must not stay pending, or a position fetched later could send
    // it.
    expect(state.requestPending).toBe(false);
    expect(services.portal.requests.map((request) => request.path)).toEqual([paths.vehicles]);
  });

  it("takes the rule's message back once the form passes, so it is not up while the request goes out", async () => {
    const { state, services } = await openScreen();
    // There is no flush between the two presses, so the message is expected to come and go within
    // the calls themselves.
    state.onRequestAssistance();
    expect(services.snackBars.current?.text).toBe('Please enter odometer reading');
    fillForm(state, 'Zenta');
    state.onRequestAssistance();
    expect(services.snackBars.current?.text).not.toBe('Please enter odometer reading');
    // Snack bars can wait in a queue, so the old message must be neither on show nor waiting its
    // turn.
    expect(services.snackBars.pending.map((message) => message.text)).not.toContain(
      'Please enter odometer reading',
    );
  });

  it('asks for a model when the vehicle has none, and keeps the odometer to digits', async () => {
    const { state, snacks } = await openScreen();
    state.odometerController.text = '12a3 4';
    // Typing the VIN without choosing a vehicle leaves the model empty, so the first two rules
    // pass and the third one fails.
    state.vinController.text = 'KVAZL25R0P1000001';
    state.onRequestAssistance();
    // The letter and the blank are dropped and the digits keep their order: '12a3 4' becomes
    // '1234'.
    expect(state.odometerController.text).toBe('1234');
    expect(snacks()).toEqual(['Please enter model']);
  });
});

describe('EmergencyScreenState motoring club flow', () => {
  it('authenticates, then posts the full panic body with exactly three headers', async () => {
    const { services, state, snacks } = await openScreen(clubSucceeds);
    fillForm(state, 'Zenta M');
    state.onRequestAssistance();
    await flush();
    const [panic] = services.portal.sent(paths.panic);
    expect(panic.url).toBe(`${services.settings.motoringClubBaseUrl}/operations/v1/Panic`);
    // Compared as a list of pairs, so the order, the spelling of each name and the absence of a
    // fourth header all count.
    expect(panic.headers).toEqual([
      ['Authorization', 'Bearer club-token'],
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
    // Compared as text, not as an object: the order of the keys counts, and so does the difference
    // between null and an empty string. The coordinates are strings, -26.2 as '-26.2' and 28 as
    // '28.0'. A change to the request model that moves a field will fail here.
    expect(panic.bodyText).toBe(
      JSON.stringify({
        ClientInformation: {
          Firstname: 'Thandi',
          LastName: 'Mokoena',
          IDorPassportNumber: '',
          ContactNumber: '0825550147',
          IsSafe: true,
          ArmedResponse: null,
          ClientServiceType: '',
          CaseType: 'breakdown',
          SchemeId: services.settings.motoringClubSchemeId,
          MembershipNumber: '',
          CallMeBack: false,
        },
        ValidationInfo: {
          ValidationFields: [
            { Field: 'Vin Number', Value: 'KVAZL25R0P1000001' },
            { Field: 'Odometer Reading', Value: '45210' },
          ],
        },
        Vehicle: {
          VehicleMake: null,
          VehicleModel: null,
          VehicleRegistrationNumber: '',
          VehicleYear: null,
          VehicleColour: '',
          VehicleTransmissionType: '',
          VehicleVinNumber: null,
        },
        Location: {
          ContactPerson: '',
          ContactNumber: '',
          AdditionalInformation: null,
          Latitude: '-26.2',
          Longitude: '28.0',
        },
        Destination: {
          ContactPerson: null,
          ContactNumber: null,
          AdditionalInformation: null,
          Latitude: '0',
          Longitude: '0',
        },
        SceneInfo: {
          IsAccessible: '',
          ReasonForInaccessibility: null,
          TowType: null,
          TowDescription: null,
          NoOfPassengers: 0,
        },
      }),
    );
    expect(snacks()).toEqual(['Emergency request has been created successfully']);
    expect(services.analytics.events).toEqual(['request_assistance']);
    // Success leaves nothing behind: the page is free, no request waits for a position, and
    // another panic call may start.
    expect([state.busy, state.requestPending, state.panicInProgress]).toEqual([false, false, false]);
  });

  // Both the status and the body have to agree: a 500 fails even with success: true, and a 200
  // fails when success is false or not there.
  it.each([
    ['a 200 with success false', { body: { success: false } }],
    ['a 500', { status: 500, body: { success: true } }],
    ['a 200 without success', { body: { data: { caseNumber: 'AA1' } } }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('shows "Something went wrong" for %s and settles the request', async (_what, reply) => {
    const { services, state, snacks } = await openScreen((s) => {
      clubSucceeds(s);
      // Set after clubSucceeds, so it replaces that reply for the panic call while the
      // authentication still works.
      s.portal.on(paths.panic, reply);
    });
    fillForm(state, 'Zenta M');
    state.onRequestAssistance();
    await flush();
    expect(snacks()).toEqual(['Something went wrong']);
    expect([state.busy, state.requestPending]).toEqual([false, false]);
    expect(services.analytics.events).toEqual([]);
  });

  it('shows the authentication failure, keeps the owner signed in and the request pending', async () => {
    const { services, state, snacks } = await openScreen((s) => s.portal.on(paths.auth, { status: 401 }));
    fillForm(state, 'Zenta M');
    state.onRequestAssistance();
    await flush();
    expect(snacks()).toEqual(['unauthenticated']);
    // A 401 from the club concerns the club's token, not the owner's session, so the start screen
    // stays. The same status from the vehicle list signs the owner out.
    expect(topRoute(services)?.name).toBe('/start');
    // Unlike a failed panic call, a failed authentication leaves the request pending; the busy
    // cover and the panic flag are cleared in both cases.
    expect([state.busy, state.requestPending, state.panicInProgress]).toEqual([false, true, false]);
    expect(services.portal.sent(paths.panic)).toHaveLength(0);
  });
});

describe('EmergencyScreenState assistance partner flow', () => {
  it('runs logon, register and call-me-back, then clears the form', async () => {
    const { services, state, snacks } = await openScreen(partnerSucceeds);
    services.location.position = { latitude: -33.9, longitude: 18.4 };
    // Opening the screen has already stored a fix, so the new position counts only after another
    // fetch.
    await state.fetchPosition();
    fillForm(state, 'ZentaL');
    // Set after the vehicle is chosen; the key of this product must reach the call-me-back as
    // clientSchemeProductLifetimeKey.
    state.onProductChanged(211803);
    state.onRequestAssistance();
    await untilSnackBar(snacks);
    // Takes the first body sent to each path, in the order of the flow: logon, register, create.
    const [logon, register, create] = [paths.logon, paths.register, paths.create].map(
      (path) => services.portal.sent(path)[0].bodyText,
    );
    expect(logon).toContain(`<userName>${services.settings.assistanceUserName}</userName>`);
    expect(register).toContain('<tokenGuid>tok-1</tokenGuid>');
    expect(register).toContain('<policyNumber>KVAZL25R0P1000001</policyNumber>');
    expect(create).toContain('<policyMemberGuid>member-1</policyMemberGuid>');
    expect(create).toContain('<clientSchemeProductLifetimeKey>211803</clientSchemeProductLifetimeKey>');
    expect(create).toContain('<latitude>-33.9</latitude>');
    expect(create).toContain('<longitude>18.4</longitude>');
    expect(snacks()).toEqual(['Your request has been submitted successfully.']);
    // Success empties the odometer, VIN and model. The failure cases below keep the VIN, so the
    // owner can try again without filling it in.
    expect([state.odometerController.text, state.vinController.text, state.modelController.text]).toEqual([
      '',
      '',
      '',
    ]);
    expect(state.busy).toBe(false);
  });

  // Each row gives a name, the one reply that differs, the message expected and the paths reached.
  // The paths show where the flow stops: an unknown policy ends after register, so no call-me-back
  // goes out. The reader goes by the namespace a prefix stands for, not by the prefix "soap"
  // itself, and gives up on a reply with far too many elements. A refusal shows the partner's own
  // message; a reply that cannot be used shows a general one.
  it.each([
    [
      'a refused logon shows its message and registers nothing',
      (s: FakeServices) =>
        s.portal.on(paths.logon, partnerReply('LogonAndRequestToken', '5', 'Invalid logon')),
      'Invalid logon',
      [paths.logon],
    ],
    [
      'an unknown policy stops before the call-me-back',
      (s: FakeServices) =>
        s.portal.on(paths.register, partnerReply('Register', '20', 'Unknown policy number')),
      'Unknown policy number',
      [paths.logon, paths.register],
    ],
    [
      'a reply whose "soap" prefix is another namespace is unreadable',
      (s: FakeServices) =>
        s.portal.on(paths.logon, {
          body: String(partnerReply('LogonAndRequestToken').body).replace(
            'http://www.w3.org/2003/05/soap-envelope',
            'http://schemas.xmlsoap.org/soap/envelope/',
          ),
        }),
      'Something went wrong',
      [paths.logon],
    ],
    [
      'a reply of 200,000 elements is refused unread',
      (s: FakeServices) =>
        s.portal.on(paths.logon, partnerReply('LogonAndRequestToken', '0', '', '<x/>'.repeat(200_000))),
      'Something went wrong',
      [paths.logon],
    ],
    [
      'a register reply without a policy member fails',
      (s: FakeServices) => s.portal.on(paths.register, partnerReply('Register')),
      'Something went wrong',
      [paths.logon, paths.register],
    ],
    [
      'a SOAP fault shows the client text',
      (s: FakeServices) => s.portal.on(paths.create, { status: 500, body: '<soap:Fault/>' }),
      'Error while fetching data',
      [paths.logon, paths.register, paths.create],
    ],
  ])('%s', async (_what, override, message, sent) => {
    const { services, state, snacks } = await openScreen((s) => {
      partnerSucceeds(s);
      // Runs after the successful replies, so it replaces one step and the others still answer.
      override(s);
    });
    fillForm(state, 'ZentaSX');
    state.onRequestAssistance();
    await untilSnackBar(snacks);
    expect(snacks()).toEqual([message]);
    // slice(1) drops the vehicle list from opening the screen. What is left must match exactly, so
    // an extra call or a second try would fail the test.
    expect(services.portal.requests.map((request) => request.path).slice(1)).toEqual(sent);
    expect(state.busy).toBe(false);
    expect(state.vinController.text).toBe('KVAZL25R0P1000001');
  });
});

describe('EmergencyScreenState location', () => {
  it('asks for a denied permission at start and fetches the position once granted', async () => {
    const { services, state } = await openScreen((s) => {
      // "current" is the status before asking and "answer" is what the request for it gives back,
      // so one request leads from denied to granted.
      s.permissions.current = 'denied';
      s.permissions.answer = 'granted';
    });
    expect(services.permissions.requestCount).toBe(1);
    expect(state.permissionStatus).toBe('granted');
    expect(state.position).toMatchObject({ latitude: -26.2, longitude: 28 });
  });

  it('permanently denied: asks nothing at start, leads to the settings, and sends after the return', async () => {
    const { services, state, snacks } = await openScreen((s) => {
      s.permissions.current = 'permanentlyDenied';
      clubSucceeds(s);
    });
    // Asking again would bring up no system prompt in this status, so neither the permission nor a
    // position is asked for until "Request" is pressed.
    expect([services.permissions.requestCount, services.location.positionCalls]).toEqual([0, 0]);
    fillForm(state, 'Zenta M');
    state.onRequestAssistance();
    await flush();
    const popup = popupOptions(services);
    expect([popup.message, popup.positiveText, popup.negativeText]).toEqual([
      'Please enable location from setting.',
      'Setting',
      'Cancel',
    ]);
    // Stays pending while the pop-up is open; this is what lets the return from the settings send
    // the request without a second press.
    expect(state.requestPending).toBe(true);
    popup.onPositive();
    await flush();
    expect(services.settingsOpener.opened).toEqual(['app']);
    // Set before the resume event, as the state reads the permission when it hears of the return.
    services.permissions.current = 'granted';
    services.lifecycle.emit('resumed');
    await flush();
    expect(services.portal.sent(paths.panic)).toHaveLength(1);
    expect(snacks()).toEqual(['Emergency request has been created successfully']);
    // The return uses up the mark that the settings were opened.
    expect(state.settingsOpened).toBe(false);
  });

  it('reads the permission again on "Request", so one granted while the screen is open sends at once', async () => {
    const { services, state, snacks } = await openScreen((s) => {
      s.permissions.current = 'permanentlyDenied';
      clubSucceeds(s);
    });
    fillForm(state, 'Zenta M');
    // The state still holds the status read at the start. With a fresh reading on "Request", no
    // pop-up comes and the request goes out on the same press.
    services.permissions.current = 'granted';
    state.onRequestAssistance();
    await flush();
    expect(topRoute(services)?.name).not.toBe('appPopup');
    expect(services.portal.sent(paths.panic)).toHaveLength(1);
    expect(snacks()).toEqual(['Emergency request has been created successfully']);
  });

  it('"Cancel" settles the request, so a later return from the settings sends nothing', async () => {
    const { services, state } = await openScreen((s) => {
      s.permissions.current = 'permanentlyDenied';
      clubSucceeds(s);
    });
    fillForm(state, 'Zenta M');
    state.onRequestAssistance();
    await flush();
    popupOptions(services).onNegative();
    expect(state.requestPending).toBe(false);
    // Set by hand to act out a visit to the settings, since "Cancel" does not open them. The
    // return then fetches a position, and only the cleared pending flag keeps a request from going
    // out.
    state.settingsOpened = true;
    services.permissions.current = 'granted';
    services.lifecycle.emit('resumed');
    await flush();
    // Shows that the fetch after the return did take place, so the missing club call below is due
    // to "Cancel" and not to a missing fix.
    expect(state.position).not.toBeNull();
    expect(services.portal.sent(paths.auth)).toHaveLength(0);
  });

  it('shows "Enable to fetch Location!" when no fix comes, and keeps the last position', async () => {
    const { services, state, snacks } = await openScreen();
    // Opening the screen has already found a fix, so this failed fetch shows that an older
    // position is kept and not set to null.
    services.location.position = new Error('timeout');
    await state.fetchPosition();
    expect(snacks()).toEqual(['Enable to fetch Location!']);
    expect(state.position).toMatchObject({ latitude: -26.2 });
    expect(state.busy).toBe(false);
  });

  it('with location services off shows the settings pop-up and still sends, failing without a position', async () => {
    const { services, state, snacks } = await openScreen((s) => {
      // The permission itself is fine here: the phone's location is switched off, so no fix can
      // come however the permission stands.
      s.location.enabled = false;
      s.location.position = new Error('Location services are off');
      clubSucceeds(s);
    });
    expect(topRoute(services)?.name).toBe('/start');
    fillForm(state, 'Zenta M');
    state.onRequestAssistance();
    await flush();
    expect(popupOptions(services).message).toBe('Please enable location from setting.');
    expect(snacks()).toEqual(['Enable to fetch Location!', 'Something went wrong']);
    // Without a position the flow ends in "Something went wrong" before the panic call, so the
    // club gets no request without coordinates.
    expect(services.portal.sent(paths.panic)).toHaveLength(0);
  });
});

describe('EmergencyScreenState vehicles and dialling', () => {
  it('signs the owner out on a 401 from the vehicle list', async () => {
    // The vehicle list belongs to the owner's own session, so a 401 ends it and leads to the
    // splash screen.
    const { services } = await openScreen((s) => s.portal.on(paths.vehicles, { status: 401 }));
    expect(topRoute(services)?.name).toBe('/splash');
  });

  it('shows any other vehicle-list failure for 5 seconds', async () => {
    const { services, state } = await openScreen((s) => s.portal.on(paths.vehicles, { status: 500 }));
    expect(services.snackBars.texts).toMatchObject([{ text: 'Error while fetching data', seconds: 5 }]);
    expect(state.busy).toBe(false);
  });

  it('opens the VIN chooser with the vehicles and the chosen one marked', async () => {
    const { services, state } = await openScreen((s) =>
      s.portal.on(paths.vehicles, {
        body: [{ id: 7, name: 'KVAZL25R0P1000001', vehicleModelName: 'ZentaL' }],
      }),
    );
    state.onVinTap();
    // Only the last two arguments are checked: the id to mark and the title. Before a choice the
    // id is '0', which marks no vehicle of the list; after it, the id of the chosen one.
    expect(topRoute(services)?.args?.slice(2)).toEqual(['0', 'Select Vin No.']);
    fillForm(state, 'ZentaL');
    state.onVinTap();
    expect(topRoute(services)?.args?.slice(2)).toEqual(['7', 'Select Vin No.']);
    expect(state.selectedProduct.productName).toBe('ROADSIDE');
  });

  // The columns are whether the phone can dial, the URL expected (null for none) and the messages.
  // Blanks are taken out before the number is used, so the failure message shows it without them
  // too.
  it.each([
    [true, 'tel:0860555222', []],
    [false, null, ['Could not launch 0860555222']],
  ])('dials without blanks (can launch: %s)', async (canLaunch, launched, messages) => {
    const { services, state, snacks } = await openScreen();
    services.urlLauncher.canLaunchResult = canLaunch;
    await state.dial('0860 555 222');
    expect(services.urlLauncher.launched.map((entry) => entry.url)).toEqual(launched ? [launched] : []);
    expect(snacks()).toEqual(messages);
  });
});

describe('EmergencyScreenState when the request cannot be sent', () => {
  const smsOf = (services: FakeServices) => {
    // Reads the last URL launched. In an sms: URL the path is the number, and searchParams decodes
    // the body, so the test compares plain text.
    const url = new URL(services.urlLauncher.launched.at(-1)!.url);
    return { number: url.pathname, body: url.searchParams.get('body') ?? '' };
  };

  // Each row gives a name, the model that picks the partner, what goes wrong, and the failure
  // text. The causes differ but the offer must be the same: an SMS and a call to the partner that
  // the model belongs to.
  it.each([
    [
      'offline, before anything is sent',
      'Zenta M',
      (s: FakeServices) => (s.connectivity.connected = false),
      'You are offline',
    ],
    [
      'the club cannot be reached',
      'Zenta M',
      (s: FakeServices) => s.portal.on(paths.auth, 'connection-error'),
      'Could not reach the server',
    ],
    [
      'the club fails the panic call',
      'Zenta M',
      (s: FakeServices) => {
        clubSucceeds(s);
        s.portal.on(paths.panic, { status: 500, body: {} });
      },
      'Something went wrong',
    ],
    [
      'the partner refuses',
      'ZentaL',
      (s: FakeServices) => {
        partnerSucceeds(s);
        s.portal.on(paths.register, partnerReply('Register', '3', 'Vehicle not covered'));
      },
      'Vehicle not covered',
    ],
  ])('%s: offers "Send by SMS" and "Call" beside the failure', async (_case, model, setup, failure) => {
    // Only Date is faked. Timers stay real, so flush and waitFor still work, and the fix found
    // while opening is stamped 12:00:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-04T12:00:00+02:00') });
    const { services, state } = await openScreen(setup);
    fillForm(state, model);
    // Three and a half minutes after the fix: the age is cut to whole minutes, so the texts say "3
    // min ago".
    vi.setSystemTime(new Date('2027-01-04T12:03:30+02:00'));
    // The new fetch fails, so the message has to fall back on the position from opening and give
    // its age.
    services.location.position = new Error('no fix in time');
    state.onRequestAssistance();
    // The partner flow needs several turns before it fails, so the test waits for the text and
    // does not count on one flush.
    await vi.waitFor(() => expect(state.requestFailure).toBe(failure));
    // When offline, the press is stopped before any call to the club or the partner; the vehicle
    // list from opening is the one request left out of this check.
    if (failure === 'You are offline') {
      expect(services.portal.requests.filter((request) => request.path !== paths.vehicles)).toEqual([]);
    }
    expect(state.smsPositionText).toBe('The message gives your position (fix 3 min ago).');
    await state.sendBySms();
    const partner =
      model === 'ZentaL' ? testSettings.assistanceSmsNumber : testSettings.motoringClubSmsNumber;
    // Coordinates are written with five decimals, so -26.2 becomes -26.20000. The number is
    // compared without blanks, as the settings may hold it with them.
    expect(smsOf(services)).toEqual({
      number: partner.replace(/ /g, ''),
      body: 'Kavora roadside help: Thandi Mokoena, 0825550147. VIN KVAZL25R0P1000001. At -26.20000,28.00000 (fix 3 min ago). Odometer 45210 km.',
    });
    await state.callPartner();
    const phone = model === 'ZentaL' ? testSettings.assistancePhone : testSettings.motoringClubPhone;
    expect(services.urlLauncher.launched.at(-1)!.url).toBe(`tel:${phone.replace(/ /g, '')}`);
    vi.useRealTimers();
  });

  it('takes a newer fix for the message, and says when the position is unknown', async () => {
    const { services, state } = await openScreen((s) => (s.connectivity.connected = false));
    fillForm(state, 'Zenta M');
    // Moved after opening, so the text below can only hold it if a press made while offline still
    // reads the phone's position.
    services.location.position = { latitude: -29.8587, longitude: 31.0218 };
    state.onRequestAssistance();
    await flush();
    // -29.8587 is filled up to five decimals as -29.85870, and a fix younger than a minute is
    // given as "<1 min".
    expect(state.smsBody()).toContain('At -29.85870,31.02180 (fix <1 min ago).');

    // The line on the screen and the message itself both have to say that the position is unknown,
    // so the owner knows what is being sent.
    state.position = null;
    expect(state.smsPositionText).toBe('Position unknown: the message says so.');
    expect(state.smsBody()).toContain('Position unknown.');
  });

  it('clears the offer on the next press, and sends nothing for a form that is not filled', async () => {
    const { services, state } = await openScreen((s) => (s.connectivity.connected = false));
    state.onRequestAssistance();
    // The form rules come before the offline check: an empty form gives its rule's message and no
    // offer.
    expect(state.requestFailure).toBeNull();
    fillForm(state, 'Zenta M');
    state.onRequestAssistance();
    // Read without a flush: being offline is noticed within the press, before any call is tried.
    expect(state.requestFailure).toBe('You are offline');
    services.connectivity.connected = true;
    clubSucceeds(services);
    state.onRequestAssistance();
    // Also read without a flush: the old offer goes as soon as the button is pressed, not when the
    // new request has its answer.
    expect(state.requestFailure).toBeNull();
  });
});

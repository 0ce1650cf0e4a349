/*
 * Checks how the inbox loads its pages and where a tap on an item leads. `open` lets a case
 * register replies or sign in before `init` asks for page 1, then returns the state with a reader
 * for the request bodies. Later pages are requested through `_scrollListener(true)`, the signal
 * that the end of the list is reached, followed by `flush`. The tap cases first run a table
 * through `notificationTarget` and then follow `onItemTap` to the navigator.
 */
import { describe, expect, it } from 'vitest';
import { appointmentNotificationTypes } from '../../model/appointment_notification_types';
import { LoginResponse } from '../../model/response/login_response';
import { NotificationListResponse } from '../../model/response/notification_list_response';
import type { PortalReply, RecordedRequest } from '../../test/fake_portal';
import { flush, makeServices, topRoute, type FakeServices } from '../../test/fake_services';
import { PrefKeys, PreferenceHelper } from '../../utils/preference_helper';
import {
  NotificationScreenState,
  notificationTarget,
  type NotificationTarget,
} from './notification_screen_state';

const path = '/api/notifications';

/**
 * The defaults describe an item that opens nothing, as both type fields are null. Overrides are
 * spread last, so they win even when they set a field to null.
 */
const item = (overrides: Record<string, unknown> = {}) => ({
  uuid: 'u-1',
  notification: 'Your appointment was accepted',
  notificationType: null,
  offerId: 12,
  type: null,
  createdAt: '2026-03-01 09:15',
  ...overrides,
});

/**
 * The offer ids continue across pages, so items of different pages stay distinct: page 2 with a
 * count of 3 starts from (2 - 1) * 10 = 10 and gives 11, 12 and 13.
 */
function pageOf(count: number) {
  return (request: RecordedRequest): PortalReply => {
    const first = (Number((request.body as { pageNo: string }).pageNo) - 1) * 10;
    return { body: Array.from({ length: count }, (_, i) => item({ offerId: first + i + 1 })) };
  };
}

async function open(setup: (services: FakeServices) => void) {
  const services = await makeServices();
  setup(services);
  const state = new NotificationScreenState(services);
  state.init();
  await flush();
  // `bodies` is a function so that each call sees the requests recorded up to that moment,
  // including those sent after `open` returned.
  return { services, state, bodies: () => services.portal.sent(path).map((request) => request.body) };
}

describe('NotificationScreenState loading', () => {
  it('asks for page 1 as a guest with user id "0" and the device id, and stops after a short page', async () => {
    const { state, bodies } = await open((services) => services.portal.on(path, pageOf(3)));
    expect(bodies()).toEqual([{ pageNo: '1', pageLimit: '10', userId: '0', deviceId: 'test-device-id' }]);
    expect(state.notifications).toHaveLength(3);
    // Three items are fewer than the limit of ten, so the list counts as complete and reaching its
    // end must not send a second request.
    state._scrollListener(true);
    await flush();
    expect(bodies()).toHaveLength(1);
  });

  it('sends the signed-in owner\u2019s id, asks the device id anew, and ends paging on an empty page', async () => {
    const { services, state, bodies } = await open((services) => {
      services.prefs.setBool(PrefKeys.isSignIn, true);
      PreferenceHelper.setObject(LoginResponse.fromJson({ id: 42 }));
      services.portal.once(path, pageOf(10)).on(path, pageOf(0));
    });
    // Changed between the two pages, so that an id remembered from page 1 would show up in the
    // second body.
    services.deviceInfo.id = 'second-id';
    state._scrollListener(true);
    await flush();
    expect(bodies()).toEqual([
      { pageNo: '1', pageLimit: '10', userId: '42', deviceId: 'test-device-id' },
      { pageNo: '2', pageLimit: '10', userId: '42', deviceId: 'second-id' },
    ]);
    expect(state.notifications).toHaveLength(10);
    // A full page of ten leaves open whether more follow; it takes the empty page 2 to end the
    // paging.
    expect(state.pages.isMore).toBe(false);
  });

  it('keeps page 1 on a failing page 2, shows the text, and asks page 2 again', async () => {
    const { services, state, bodies } = await open((services) =>
      services.portal
        .once(path, pageOf(10))
        .once(path, { status: 422, headers: { message: 'Try later' } })
        .on(path, pageOf(2)),
    );
    state._scrollListener(true);
    await flush();
    // The shown text comes from the reply's `message` header.
    expect(services.snackBars.lastText).toBe('Try later');
    expect(state).toMatchObject({ busy: false });
    expect(state.notifications).toHaveLength(10);
    state._scrollListener(true);
    await flush();
    // A failed load does not use up its page number: 2 is asked for twice, and the second answer
    // brings the list to 10 + 2 = 12 items.
    expect(bodies().map((body) => (body as { pageNo: string }).pageNo)).toEqual(['1', '2', '2']);
    expect(state.notifications).toHaveLength(12);
  });

  it.each([
    [
      'a value of another type',
      { body: [item({ offerId: '12' })] },
      '"offerId" should be an integer but is string',
    ],
    ['an object for a list', { body: { data: [] } }, 'reply should be an array but is object'],
  ])('fails the whole page on %s', async (_case, reply, text) => {
    const { services, state } = await open((services) => services.portal.on(path, reply));
    expect(services.snackBars.lastText).toBe(text);
    expect(state.notifications).toEqual([]);
    // The no-data text also requires `notLoadedOffline` to be false. A malformed reply is still an
    // answer from the portal, so the empty list is not put down to a lost connection.
    expect(state.showsNoData).toBe(true);
  });

  it('sends nothing and shows nothing when the phone cannot name itself', async () => {
    const { services, state } = await open((services) => {
      // The id is awaited before the request is built, so this rejection ends the load with
      // nothing sent. It becomes `DeviceIdUnavailable`, the one error that `getNotificationData`
      // does not show.
      services.deviceInfo.getId = () => Promise.reject(new Error('no id'));
      services.portal.on(path, pageOf(3));
    });
    expect(services.portal.requests).toEqual([]);
    expect(services.snackBars.texts).toEqual([]);
    expect(state.busy).toBe(false);
  });
});

describe('notification taps', () => {
  const read = (overrides: Record<string, unknown>) => NotificationListResponse.fromJson(item(overrides));

  // The rows fix the order of the decisions: a null id opens nothing, then 'OFFER' wins over an
  // appointment status, and only then does the status count. Offer ids turn into text while
  // appointment ids stay numbers, and lower-case codes do not match. Spreading the list of codes
  // gives a newly added code its own row.
  const taps: [Record<string, unknown>, NotificationTarget][] = [
    [
      { type: 'OFFER', offerId: 57 },
      { kind: 'offer', offerId: '57' },
    ],
    [
      { type: 'OFFER', notificationType: 'APPOINTMENT_ACCEPTED', offerId: 57 },
      { kind: 'offer', offerId: '57' },
    ],
    ...appointmentNotificationTypes.map((code): [Record<string, unknown>, NotificationTarget] => [
      { notificationType: code, offerId: 9 },
      { kind: 'appointment', appointmentId: 9 },
    ]),
    [{ notificationType: 'APPOINTMENT_ACCEPTED', offerId: null }, { kind: 'none' }],
    [{ type: 'OFFER', offerId: null }, { kind: 'none' }],
    [{ notificationType: 'appointment_accepted' }, { kind: 'none' }],
    [{ type: 'offer' }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ];

  it.each(taps)('%j opens %j', (overrides, target) => {
    expect(notificationTarget(read(overrides))).toEqual(target);
  });

  it('opens the offer from a notification with its event, and the appointment with a do-nothing refresh', async () => {
    // The inbox itself can stay empty, because `onItemTap` works from the item it is given and
    // does not look it up in the list.
    const { services, state } = await open((services) => services.portal.on(path, pageOf(0)));
    state.onItemTap(read({ type: 'OFFER', offerId: 57 }));
    expect(topRoute(services)).toMatchObject({ name: 'specialOfferDetail', args: [null, null, '57', true] });
    expect(services.analytics.events).toEqual(['offer_details_click']);
    services.navigator.pop();
    state.onItemTap(read({ notificationType: 'APPOINTMENT_SUGGESTED', offerId: 9 }));
    expect(topRoute(services)).toMatchObject({ name: 'appointmentDetailsScreen' });
    // Only the id is compared, since the argument before it is a function created on each tap and
    // would not equal another one.
    expect(topRoute(services)?.args?.[2]).toBe(9);
    services.navigator.pop();
    state.onItemTap(read({}));
    expect(services.navigator.entries).toHaveLength(1);
  });
});

/*
 * Drives the appointment routes as a signed-in owner and, for the dealer's moves, through the
 * sandbox's own advance route. signedIn logs in and returns calls bound to that owner's token,
 * while booking supplies a valid form for tests to alter. Expected statuses and texts follow the
 * eight seeded appointments, where the entry at position n has id n. The sandbox has to start
 * afresh for each test, because the tests change these rows and one counts on its new booking
 * getting id 9.
 */
import { describe, expect, it } from 'vitest';
import { sastDate } from './routes_appointments';
import { sandboxPerTest, thandi, type TestPortal } from './test_portal';

type Row = Record<string, unknown> & { suggestedSchedule: { date: string; time: string } };

/**
 * Uses the login route directly because the reply gives the owner's id as well as the token. Both
 * are needed: the id goes into request bodies, and the token is captured by post and list.
 */
async function signedIn(portal: TestPortal) {
  const reply = await portal.post('/api/login', thandi);
  const { token, id } = reply.body as { token: string; id: number };
  return {
    token,
    id,
    post: (path: string, body: unknown = null) => portal.post(path, body, token),
    list: async () => (await portal.post('/api/appointment/list', null, token)).body as Row[],
  };
}

/**
 * Values are text, as in a submitted form, and the overrides are spread last so that they win. The
 * dates are counted from today to keep them in the future. The times hold U+202F, a narrow
 * no-break space, which newer locale data puts before AM and PM.
 */
const booking = (overrides: Record<string, string> = {}) => ({
  dealerId: '1',
  vinNo: 'KVAZL25R0P1000001',
  model: '2',
  serviceTypeId: '1',
  date1: sastDate(Date.now(), 3),
  time1: '8:00\u202FAM',
  date2: sastDate(Date.now(), 4),
  time2: '2:00\u202FPM',
  vehicleRegistrationNumber: 'HX 45 KM GP',
  alternateMobileNumber: '',
  groundLocation: '',
  productCategoryId: '1',
  ...overrides,
});

describe('appointments in the sandbox portal', () => {
  const sandbox = sandboxPerTest();

  it('lists the service types and, for booking, the dealers of the vehicle category', async () => {
    const owner = await signedIn(sandbox.portal);
    const types = (await owner.post('/api/service/list', { isApiDropDown: '1' })).body as { name: string }[];
    expect(types.map((type) => type.name)).toContain('Minor Service');
    // The type field selects the vehicle category, so the same dealer has to appear for '1' and be
    // missing for '2'.
    const dealers = async (type: string) =>
      (
        (await owner.post('/api/dealer-list', { isApiDropDown: '1', type, loginUserId: String(owner.id) }))
          .body as { name: string }[]
      ).map((dealer) => dealer.name);
    expect(await dealers('1')).toContain('Kavora Randburg');
    expect(await dealers('2')).not.toContain('Kavora Randburg');
    expect((await sandbox.portal.post('/api/service/list', { isApiDropDown: '1' })).status).toBe(401);
  });

  it('seeds one appointment in every status, newest first, with its status text and schedule object', async () => {
    const rows = await (await signedIn(sandbox.portal)).list();
    // Ids run downwards, so the first entry of the seed list is the last row here.
    expect(rows.map((row) => [row.id, row.status, row.statusText])).toEqual([
      [8, 6, 'Incomplete'],
      [7, 0, 'Pending'],
      [6, 1, 'Accepted'],
      [5, 5, 'Completed'],
      [4, 4, 'Cancelled'],
      [3, 2, 'Rejected'],
      [2, 3, 'Schedule Suggested'],
      [1, 1, 'Accepted'],
    ]);
    expect(rows.every((row) => typeof row.suggestedSchedule === 'object')).toBe(true);
    // The `in` test looks for the key itself, so rows without an estimate must leave eta out
    // rather than send null. In the seed only the sixth appointment has one.
    expect(rows.filter((row) => 'eta' in row).map((row) => row.id)).toEqual([6]);
  });

  it('books with both slots or one, keeping the hours with a plain blank', async () => {
    const owner = await signedIn(sandbox.portal);
    expect((await owner.post('/api/appointment/book', booking())).status).toBe(200);
    // The second slot may be left out when its date and time are both empty. With a time but no
    // date it is refused, as a case further down shows.
    expect((await owner.post('/api/appointment/book', booking({ date2: '', time2: '' }))).status).toBe(200);
    // The list is newest first, so the one-slot booking made last comes out ahead of the two-slot
    // one.
    const [single, both] = await owner.list();
    expect(both).toMatchObject({
      status: 0,
      statusText: 'Pending',
      dealerName: 'Kavora Sandton',
      serviceName: 'Minor Service',
      option1: `${sastDate(Date.now(), 3)} 8:00 AM`,
      option2: `${sastDate(Date.now(), 4)} 2:00 PM`,
      isCancelable: 0,
    });
    expect(single.option2).toBe('');
  });

  // Each case spoils one field of a booking that would otherwise succeed, so the message can be
  // tied to that field. Dealer 4 has a seeded appointment for another vehicle, which makes its
  // refusal a matter of this vehicle and not of an unknown dealer.
  it.each([
    [{ vinNo: 'KVAZS30P2S1000004' }, 'The selected vin no is invalid.'],
    [{ dealerId: '4' }, 'The selected dealer does not service this vehicle.'],
    [{ date1: sastDate(Date.now(), -1) }, 'The time slot 1 date cannot be in the past.'],
    [{ time1: '7:00 AM' }, 'The time slot 1 time must be a whole hour from 8:00 AM to 3:00 PM.'],
    [{ date2: '' }, 'The time slot 2 date field is required.'],
    [{ serviceTypeId: '99' }, 'The selected service type is invalid.'],
  ])('refuses the booking %j with the portal text', async (change, message) => {
    const owner = await signedIn(sandbox.portal);
    const reply = await owner.post('/api/appointment/book', booking(change));
    expect([reply.status, reply.message]).toEqual([422, message]);
  });

  it('cancels, accepts and rejects only where the status allows it', async () => {
    const owner = await signedIn(sandbox.portal);
    const update = (appointmentId: string, status: string) =>
      owner.post('/api/appointment/update', { appointmentId, status });
    // Appointment 6 is accepted but seeded as too late to cancel, 4 is cancelled already, and 1 is
    // accepted with no suggestion to answer. Appointment 2 does have a suggestion, so its refusal
    // is due to status 7 alone, and it must stay open for the acceptance below.
    const refusals = [
      await update('6', '4'),
      await update('4', '4'),
      await update('1', '1'),
      await update('2', '7'),
    ].map((reply) => [reply.status, reply.message]);
    expect(refusals).toEqual([
      [422, 'This appointment can no longer be cancelled.'],
      [422, 'This appointment can no longer be cancelled.'],
      [422, 'This appointment has no suggested schedule to answer.'],
      [422, 'The selected status is invalid.'],
    ]);
    expect((await update('7', '4')).status).toBe(200);
    expect((await update('2', '1')).status).toBe(200);
    const details = async (id: string) =>
      (await owner.post('/api/appointment/details', { appointmentId: id })).body as Row;
    expect(await details('7')).toMatchObject({ status: 4, statusText: 'Cancelled' });
    // Options 1 and 2 are the owner's own slots, and 3 is the time suggested by the dealer, so
    // accepting the suggestion leaves 3 selected.
    expect(await details('2')).toMatchObject({ status: 1, selectedOption: 3 });

    const unknown = await owner.post('/api/appointment/details', { appointmentId: '999' });
    expect([unknown.status, unknown.message]).toEqual([422, 'The selected appointment id is invalid.']);
  });

  it('advances an appointment as the dealer and pushes the matching message to the owner', async () => {
    const owner = await signedIn(sandbox.portal);
    // Ties the token push-1 to this owner. The stream below listens under the same token, which is
    // how a message for the owner reaches it.
    await owner.post('/api/update-device-information', {
      deviceId: 'phone-1',
      deviceType: 'Android',
      deviceToken: 'push-1',
      userId: String(owner.id),
    });
    // The push stream stays open after a message, so the test needs a way to end it once it has
    // read the event.
    const controller = new AbortController();
    const stream = await fetch(`${sandbox.portal.url}/sandbox/push/stream?token=push-1`, {
      signal: controller.signal,
    });
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    // Waits for the first chunk before the dealer acts, so that the listener is connected in time
    // and the next read yields the pushed message.
    await reader.read();

    const advance = (body: unknown) => sandbox.portal.post('/sandbox/appointments/advance', body);
    const reply = await advance({
      appointmentId: 7,
      action: 'suggest',
      date: '24-12-2030',
      time: '11:00 AM',
    });
    expect(reply.body).toMatchObject({
      delivered: 1,
      appointment: {
        status: 3,
        selectedOption: 3,
        suggestedSchedule: { date: '24-12-2030', time: '11:00 AM' },
      },
    });
    // The JSON follows 'data: ' in the event text, and JSON.parse ignores the line breaks that end
    // the event.
    const event = new TextDecoder().decode((await reader.read()).value);
    expect(JSON.parse(event.split('data: ')[1])).toEqual({
      data: {
        title: 'Kavora Century City suggested another time for your appointment APT000007.',
        code: 'APPOINTMENT_SUGGESTED',
        appointment_id: '7',
      },
    });
    controller.abort();

    // Appointment 7 now has a suggested time, so completing it conflicts with its state and gives
    // 409. An action the route does not know gives 400.
    expect((await advance({ appointmentId: 7, action: 'complete' })).status).toBe(409);
    expect((await advance({ appointmentId: 7, action: 'fly' })).status).toBe(400);
    await owner.post('/api/appointment/book', booking({ date2: '', time2: '' }));
    // This booking has no second slot, so option 2 cannot be accepted. The refusal leaves it
    // pending, and the next call, which names no option, falls back to slot 1.
    expect((await advance({ appointmentId: 9, action: 'accept', option: '2' })).status).toBe(409);
    expect((await advance({ appointmentId: 9, action: 'accept' })).body).toMatchObject({
      push: { code: 'APPOINTMENT_ACCEPTED' },
      appointment: { status: 1, selectedOption: 1, serviceUserName: 'Lerato Khumalo' },
    });
  });
});

/*
 * Follows service appointments from booking to reminder, with the sandbox's advance route playing
 * the dealer. startSignedIn prepares the session and ties the page's push token to the owner;
 * without that, the dealer's answers would not reach the open page. The tests then compare the
 * list, the details, the calendar file and the notifications with what the portal sent or
 * received. Appointment numbers such as APT000007 go with the numeric ids used in the requests,
 * here 7.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { owner, seedOwnerSession } from './owner_session';
import type { SandboxClient } from './sandbox_client';

const shots = process.env.SCREENSHOT_DIR;

async function snap(page: Page, name: string): Promise<void> {
  // fullPage takes in the parts of a long form or list that lie below the visible screen.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/** The card of an appointment in the list, by its number. */
const card = (page: Page, number: string): Locator =>
  page.getByRole('list', { name: 'Appointments' }).getByRole('listitem').filter({ hasText: number });

/**
 * exact is needed because "Schedule Service Appointments Details" contains this text and would
 * match as well.
 */
const listHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Schedule Service Appointment', exact: true });

/**
 * Waits for a known card besides the heading, so callers start with a loaded list. The longer
 * time-out covers the start of the app when this is the first step.
 */
async function openAppointmentList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Schedule Service Appointment' }).click({ timeout: 10_000 });
  await expect(listHeading(page)).toBeVisible();
  await expect(card(page, 'APT000001')).toBeVisible();
}

/** Signs the owner in, opens the app and ties its push channel to the owner, as a sign-in on a phone would. */
async function startSignedIn(page: Page, request: APIRequestContext, sandboxClient: SandboxClient) {
  await seedOwnerSession(page, request);
  // A separate sign-in through the API supplies the id and the token for the registration below.
  const session = (await (await request.post('/api/login', { data: owner })).json()) as {
    id: number;
    token: string;
  };
  await page.goto('/');
  // The page obtains its push token some time after loading, so the registration has to wait until
  // exactly one is there.
  await expect.poll(() => sandboxClient.pushTokens()).toHaveLength(1);
  const [deviceToken] = await sandboxClient.pushTokens();
  // Sends the page's own token with the owner's id; pushes for this owner then arrive in this
  // page.
  const registered = await request.post('/api/update-device-information', {
    data: { deviceId: 'e2e-browser', deviceType: 'Android', deviceToken, userId: String(session.id) },
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(registered.ok()).toBe(true);
  // Handed back for tests that call the portal themselves with the same token.
  return session;
}

test('books with two slots, answers the suggested schedule from its push message, and cancels another', async ({
  page,
  request,
  sandboxClient,
}) => {
  await startSignedIn(page, request, sandboxClient);
  await openAppointmentList(page);
  await snap(page, 'appointment_list');

  await page.getByRole('button', { name: 'Request Appointment' }).click();
  await expect(page.getByRole('heading', { name: 'Request Appointment' })).toBeVisible();
  await page.getByRole('button', { name: /^Select Vin No\./ }).click();
  await page.getByRole('button', { name: 'KVAZL25R0P1000001' }).click();
  // The registration number is not typed in: picking the vehicle has to fill it.
  await expect(page.getByLabel('Registration Number')).toHaveValue('HX 45 KM GP');
  await page.getByRole('button', { name: /^Type Of Service/ }).click();
  await page.getByRole('button', { name: 'Major Service' }).click();
  await page.getByRole('button', { name: /^Select Dealer/ }).click();
  await page.getByRole('button', { name: 'Kavora Sandton' }).click();
  // nth counts from zero, so this takes the third date offered. Slot 1 is left as the form preset
  // it.
  await page.getByRole('group', { name: 'Time slot 2 - Optional date' }).getByRole('button').nth(2).click();
  // The \s in the pattern also matches the narrow no-break space U+202F that can stand before AM.
  await page
    .getByRole('group', { name: 'Time slot 2 - Optional time' })
    .getByRole('button', { name: /^9:00\sAM$/ })
    .click();
  await snap(page, 'book_appointment');
  // Forgets the requests made so far, so that the first booking request read below is the one sent
  // by the next click.
  await sandboxClient.clearRequests();
  await page.getByRole('main').getByRole('button', { name: 'Request Appointment', exact: true }).click();

  await expect(page.getByRole('status').getByText('Appointment booked successfully')).toBeVisible();
  await expect(listHeading(page)).toBeVisible();
  const [booking] = await sandboxClient.requests('/api/appointment/book');
  const body = booking.body as Record<string, string>;
  expect(body.time2).toBe('9:00\u202FAM');
  const plain = (time: string) => time.replace('\u202F', ' ');
  // Counts on the new booking getting number 9; the advance call below uses the same id.
  const booked = card(page, 'APT000009');
  await booked.getByRole('button', { name: 'Show more' }).click();
  // The date and time of slot 1 come from the request that was sent, since the preset depends on
  // the day of the run.
  await expect(booked).toContainText(`Option 1:${body.date1} ${plain(body.time1)}`);
  await expect(booked).toContainText(`Option 2:${body.date2} 9:00 AM`);
  await expect(booked).toContainText('Pending');

  // Plays the dealer, who suggests a time that is neither of the two slots.
  const advanced = await request.post('/sandbox/appointments/advance', {
    data: { appointmentId: 9, action: 'suggest', date: '15-01-2031', time: '11:00 AM' },
  });
  const pushed = (await advanced.json()) as { delivered: number; push: { code: string } };
  // One delivery means that the message went to the single device registered at the start.
  expect([pushed.delivered, pushed.push.code]).toEqual([1, 'APPOINTMENT_SUGGESTED']);
  const notification = page.getByRole('alert').filter({ hasText: 'Kavora Orvel' });
  await expect(notification).toContainText('suggested another time for your appointment APT000009');
  // The pattern is anchored at the start of the name, which picks the message itself and not
  // another button on the banner.
  await notification.getByRole('button', { name: /^Kavora Orvel/ }).click();

  await expect(page.getByRole('heading', { name: 'Schedule Service Appointments Details' })).toBeVisible();
  const details = page.getByRole('main');
  await expect(details).toContainText('Suggested Schedule:15-01-2031, 11:00 AM');
  await expect(details).toContainText('Schedule Suggested');
  await snap(page, 'appointment_details');
  await page.getByRole('button', { name: 'View Suggested Schedule' }).click();
  await expect(page.getByRole('heading', { name: 'Suggested Schedule' })).toBeVisible();
  // The text of neighbouring elements is joined without a space, hence "2031Time".
  await expect(page.getByRole('main')).toContainText('Date:15-01-2031Time:11:00 AM');
  await snap(page, 'suggested_schedule');
  await page.getByRole('button', { name: 'Accept' }).click();
  const confirm = page.getByRole('dialog', { name: 'Are you sure you want to accept appointment?' });
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('status').getByText('Suggested schedule accepted successfully')).toBeVisible();
  await expect(listHeading(page)).toBeVisible();

  // Leaves the list and opens it again, so the accepted state has to hold beyond the screen that
  // followed the answer.
  await page.getByRole('button', { name: 'Back' }).click();
  await openAppointmentList(page);
  await card(page, 'APT000009').getByRole('button', { name: 'Show more' }).click();
  await expect(card(page, 'APT000009')).toContainText('Accepted');
  await expect(card(page, 'APT000009')).toContainText('Suggested Schedule:15-01-2031, 11:00 AM');

  const pending = card(page, 'APT000007');
  await pending.getByRole('button', { name: 'Show more' }).click();
  await pending.getByRole('button', { name: 'Cancel Appointment' }).click();
  await page
    .getByRole('dialog', { name: 'Are you sure you want to cancel appointment?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  // After the cancellation the card is collapsed again and must be opened before its status can be
  // read.
  await pending.getByRole('button', { name: 'Show more' }).click();
  await expect(pending).toContainText('Cancelled');
  // A cancelled appointment may not offer to be cancelled a second time.
  await expect(pending.getByRole('button', { name: 'Cancel Appointment' })).toHaveCount(0);
  const events = (await sandboxClient.analyticsEvents()).map((event) => event.name);
  // arrayContaining ignores the order and any other events that the app recorded.
  expect(events).toEqual(
    expect.arrayContaining(['appointment_book', 'update_appointment', 'cancel_appointment']),
  );
});

test("updates a card from the dealer's answer while the list stays open", async ({
  page,
  request,
  sandboxClient,
}) => {
  await startSignedIn(page, request, sandboxClient);
  // The list has to be open before the dealer answers, as the test is about a card changing
  // without the user leaving the page.
  await openAppointmentList(page);
  const pending = card(page, 'APT000007');
  await pending.getByRole('button', { name: 'Show more' }).click();
  await expect(pending).toContainText('Status:Pending');

  // Accepts the first of the dates that the owner asked for.
  const advanced = await request.post('/sandbox/appointments/advance', {
    data: { appointmentId: 7, action: 'accept', option: '1' },
  });
  expect(advanced.ok()).toBe(true);
  await expect(page.getByRole('alert').filter({ hasText: 'Kavora Orvel' })).toBeVisible();
  // The reload brings the list back with every card collapsed, the new status inside.
  await pending.getByRole('button', { name: 'Show more' }).click();
  await expect(pending).toContainText('Status:Accepted');
  await expect(listHeading(page)).toBeVisible();
});

test('adds an accepted appointment to the calendar as an .ics file in South African time', async ({
  page,
  request,
  sandboxClient,
}) => {
  const session = await startSignedIn(page, request, sandboxClient);
  // Reads the appointment from the portal, so the expected date, dealer and service need not be
  // written into the test.
  const reply = await request.post('/api/appointment/details', {
    data: { appointmentId: '1' },
    headers: { Authorization: `Bearer ${session.token}` },
  });
  const record = (await reply.json()) as { option1: string; dealerName: string; serviceName: string };
  // Takes the date apart and insists on 9:00 AM, which the UTC times below rest on. If the text
  // does not match, the empty array leaves year undefined and the next line fails.
  const [, day, month, year] = /^(\d{2})-(\d{2})-(\d{4}) 9:00 AM$/.exec(record.option1) ?? [];
  expect(year).toBeDefined();

  await openAppointmentList(page);
  const accepted = card(page, 'APT000001');
  await accepted.getByRole('button', { name: 'Show more' }).click();
  await expect(accepted.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
  // The button depends on the appointment: it is there for number 1 and must be missing for number
  // 2.
  await expect(card(page, 'APT000002').getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
  // The wait begins before the click, or a fast download could be missed. It is awaited after the
  // click, because awaiting it here would block the click that causes it.
  const downloading = page.waitForEvent('download');
  await accepted.getByRole('button', { name: 'Add to calendar' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('appointment-APT000001.ics');
  await expect(
    page
      .getByRole('status')
      .getByText('Downloaded appointment-APT000001.ics: open it to add the appointment to your calendar'),
  ).toBeVisible();

  const text = await readFile(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registers the time zone that the file itself carries before the event is read, so that the
  // event's TZID can be resolved.
  ICAL.TimezoneService.register(calendar.getFirstSubcomponent('vtimezone') as ICAL.Component);
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent') as ICAL.Component);
  expect(event.component.getFirstProperty('dtstart')?.getParameter('tzid')).toBe('Africa/Johannesburg');
  // South Africa is two hours ahead of UTC, so 9:00 there is 07:00Z. The end at 08:00Z makes the
  // entry one hour long.
  expect(event.startDate.toJSDate().toISOString()).toBe(`${year}-${month}-${day}T07:00:00.000Z`);
  expect(event.endDate.toJSDate().toISOString()).toBe(`${year}-${month}-${day}T08:00:00.000Z`);
  expect([event.location, event.summary]).toEqual([record.dealerName, record.serviceName]);
});

test("an appointment the dealer's push accepts reminds the evening before at 18:00, and the reminder opens it", async ({
  page,
  request,
  sandboxClient,
}) => {
  // The clock has to be installed before the page loads, so that the timers the app sets are under
  // the test's control.
  await page.clock.install();
  await startSignedIn(page, request, sandboxClient);
  await expect(page.getByRole('button', { name: 'Schedule Service Appointment' })).toBeVisible({
    timeout: 10_000,
  });
  const advanced = await request.post('/sandbox/appointments/advance', {
    data: { appointmentId: 7, action: 'accept', option: '1' },
  });
  const { appointment } = (await advanced.json()) as { appointment: { option1: string; dealerName: string } };
  const [, day, month, year] = /(\d{2})-(\d{2})-(\d{4})/.exec(appointment.option1)!;
  // Takes 18:00 South African time on the day of the appointment and goes back 24 hours. For
  // 15-01-2031 that gives 14-01-2031 at 18:00, which is 16:00Z.
  const eveningBefore = Date.parse(`${year}-${month}-${day}T18:00:00+02:00`) - 24 * 3_600_000;
  const pushBanner = page.getByRole('alert').filter({ hasText: 'Kavora Orvel' });
  await expect(pushBanner).toContainText('accepted your appointment APT000007');
  // The message is closed without being opened, so the reminder has to come from its arrival
  // alone.
  await pushBanner.getByRole('button', { name: 'Dismiss notification' }).click();
  // The push fetches the appointment and sets its reminders in the page's store.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kavora.waitingNotifications') ?? ''))
    .toContain('Service at');

  const reminder = page.getByRole('alert').filter({ hasText: 'Service appointment' });
  // Asks the page for the time, since its clock is the one being moved and may differ from that of
  // the test process.
  const now = await page.evaluate(() => Date.now());
  // Stops one minute short of 18:00. If the page's clock read 10:00 that day, the jump would be
  // 28,800,000 - 60,000 = 28,740,000 ms.
  await page.clock.fastForward(eveningBefore - 60_000 - now);
  // Nothing may show yet; together with the next step this pins the reminder to the minute.
  await expect(reminder).toHaveCount(0);
  await page.clock.fastForward(60_000);
  // The text names the appointment's own time, 10:00, not the 18:00 at which the reminder appears.
  await expect(reminder).toContainText(`Service at ${appointment.dealerName} tomorrow at 10:00`);
  await reminder.getByRole('button', { name: /^Service appointment/ }).click();
  await expect(page.getByRole('heading', { name: 'Schedule Service Appointments Details' })).toBeVisible();
  // The reminder has to lead to the appointment it was set for, not just to some details page.
  await expect(page.getByRole('main')).toContainText('Appointment Number:APT000007');
  await expect(page.getByRole('main')).toContainText('Status:Accepted');
});

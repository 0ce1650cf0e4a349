import type { AppointmentListResponse } from '../../model/response/appointment_list_response';
import { failureText } from '../../network/network_errors';
import type { AppServices } from '../../screen/app_services';
import { buildCalendar, southAfricanTime, type LocalDateTime } from '../../utils/icalendar';
import { selectedSlotRow } from './appointment_status';

/** A visit is booked for an hour. */
const visitMinutes = 60;

const dayFirst = /(\d{1,2})-(\d{1,2})-(\d{4})/;
const yearFirst = /(\d{4})-(\d{1,2})-(\d{1,2})/;
const clockTime = /(\d{1,2}):(\d{2})\s*([AaPp][Mm])?/;

/** The date ("dd-MM-yyyy" or "yyyy-MM-dd") and time ("8:00 AM" or "14:00") a slot text names; null without both. */
export function parseSlot(text: string): LocalDateTime | null {
  const withoutDate = (match: RegExpExecArray) =>
    text.slice(0, match.index) + text.slice(match.index + match[0].length);
  const dayMatch = dayFirst.exec(text);
  const yearMatch = dayMatch === null ? yearFirst.exec(text) : null;
  const dateMatch = dayMatch ?? yearMatch;
  if (dateMatch === null) return null;
  const [year, month, day] =
    dayMatch !== null
      ? [Number(dayMatch[3]), Number(dayMatch[2]), Number(dayMatch[1])]
      : [Number(dateMatch[1]), Number(dateMatch[2]), Number(dateMatch[3])];
  const timeMatch = clockTime.exec(withoutDate(dateMatch));
  if (timeMatch === null) return null;
  let hour = Number(timeMatch[1]);
  const minute = Number(timeMatch[2]);
  const half = timeMatch[3]?.toUpperCase();
  if (half !== undefined) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (half === 'PM' ? 12 : 0);
  }
  const check = new Date(Date.UTC(year, month - 1, day));
  const realDate = check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
  if (!realDate || hour > 23 || minute > 59) return null;
  return { year, month, day, hour, minute };
}

/** When an accepted appointment takes place: the slot the dealer took (or the accepted suggestion); else null. */
export function confirmedStart(record: AppointmentListResponse): LocalDateTime | null {
  if (record.status !== '1') return null;
  const row = selectedSlotRow(record);
  return row === null ? null : parseSlot(row[1]);
}

/** The appointment as an iCalendar event: the service at the dealer, an hour long, in South African time. */
export function appointmentCalendar(
  record: AppointmentListResponse,
  start: LocalDateTime,
  portalHost: string,
  now: Date,
): string {
  return buildCalendar({
    uid: `appointment-${record.id}@${portalHost}`,
    stamp: now,
    start,
    durationMinutes: visitMinutes,
    timeZone: southAfricanTime,
    summary: record.serviceName,
    location: record.dealerName,
    description: `Appointment Number: ${record.appointmentNumber}\nVin No.: ${record.vinNo}`,
  });
}

/** The confirmation of a calendar file the browser downloaded, naming it. */
const downloadedText = (fileName: string) =>
  `Downloaded ${fileName}: open it to add the appointment to your calendar`;

/** Hands the accepted appointment to the phone's calendar (share sheet) or downloads it in the browser. */
export async function addToCalendar(services: AppServices, record: AppointmentListResponse): Promise<void> {
  const start = confirmedStart(record);
  if (start === null) return;
  const host = new URL(services.settings.portalBaseUrl).hostname;
  const text = appointmentCalendar(record, start, host, new Date(services.timers.now()));
  const name = record.appointmentNumber.replace(/[^A-Za-z0-9_-]+/g, '-');
  const fileName = `appointment-${name}.ics`;
  try {
    await services.fileShare.shareFile({
      fileName,
      mimeType: 'text/calendar',
      data: new Blob([text], { type: 'text/calendar' }),
      title: 'Add to calendar',
    });
    if (services.fileShare.downloads) services.snackBars.show(downloadedText(fileName));
  } catch (error) {
    services.snackBars.show(failureText(error));
  }
}

import type { AppointmentListResponse } from '../../model/response/appointment_list_response';

/** Vehicles of this product category are serviced where they stand: the booking gives a phone number and address. */
export const onSiteCategoryId = '3';

/** One labelled line of an appointment card. */
export type AppointmentRow = readonly [label: string, value: string];

/** What a status code shows of the requested slots, and which of the owner's actions it allows. */
interface StatusRule {
  readonly slots: 'both' | 'selected';
  readonly suggestion: boolean;
  readonly cancel: boolean;
}

const statusRules: Readonly<Record<string, StatusRule>> = {
  '0': { slots: 'both', suggestion: false, cancel: true },
  '1': { slots: 'selected', suggestion: false, cancel: true },
  '2': { slots: 'selected', suggestion: false, cancel: true },
  '3': { slots: 'selected', suggestion: true, cancel: true },
  '4': { slots: 'both', suggestion: false, cancel: false },
  '5': { slots: 'selected', suggestion: false, cancel: false },
  '6': { slots: 'selected', suggestion: false, cancel: false },
};

/** An unknown code is shown like a cancelled appointment. */
function ruleOf(record: AppointmentListResponse): StatusRule {
  return statusRules[record.status] ?? statusRules['4'];
}

/** The slot the dealer took, as one line; null when none was taken (or the suggestion is empty). */
export function selectedSlotRow(record: AppointmentListResponse): AppointmentRow | null {
  switch (record.selectedOption) {
    case '1':
      return ['Option 1:', record.option1];
    case '2':
      return ['Option 2:', record.option2];
    case '3': {
      const { date, time, isPresent } = record.suggestedSchedule;
      return isPresent ? ['Suggested Schedule:', `${date}, ${time}`] : null;
    }
    default:
      return null;
  }
}

/** The slot lines of a card: both requested options, or the one the dealer took. */
export function slotRows(record: AppointmentListResponse): AppointmentRow[] {
  if (ruleOf(record).slots === 'selected') {
    const row = selectedSlotRow(record);
    return row === null ? [] : [row];
  }
  const rows: AppointmentRow[] = [['Option 1:', record.option1]];
  if (record.option2 !== '' && record.option2 !== 'null') rows.push(['Option 2:', record.option2]);
  return rows;
}

/** "View Suggested Schedule" is offered only while the dealer's suggestion waits for an answer. */
export function offersSuggestedSchedule(record: AppointmentListResponse): boolean {
  return ruleOf(record).suggestion;
}

/** "Cancel Appointment" is offered where the status allows it and the portal marks the record cancelable ("0"). */
export function offersCancel(record: AppointmentListResponse): boolean {
  return ruleOf(record).cancel && record.isCancelable === '0';
}

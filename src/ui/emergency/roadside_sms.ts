import type { LatLng } from '../../model/lat_lng';

/** One text message's room in the GSM 7-bit alphabet. */
export const smsLimit = 160;

/** The GSM 7-bit default alphabet: one place each. */
const gsmBasic = new Set(
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡' +
    'ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà',
);
/** Its extension table: two places each (an escape, then the character). */
const gsmExtension = new Set('^{}\\[~]|€');

/** Look-alikes the phone's keyboards put in names and numbers. */
const lookAlikes: Readonly<Record<string, string>> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201C': '"',
  '\u201D': '"',
  '\u2013': '-',
  '\u2014': '-',
  '\u00A0': ' ',
  '\u2026': '...',
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Œ: 'OE',
  œ: 'oe',
};

function isGsm(char: string): boolean {
  return gsmBasic.has(char) || gsmExtension.has(char);
}

/**
 * The text in the GSM 7-bit alphabet, so that a message keeps its 160 places (one character outside it would make
 * the whole message UCS-2, 70 places): accents the alphabet lacks are dropped ("Müller" stays, "Zoë Dvořák"
 * becomes "Zoe Dvorak"), typographic quotes and dashes become plain ones, and anything else becomes "?".
 */
export function toGsm7(text: string): string {
  return Array.from(text, (char) => {
    if (isGsm(char)) return char;
    if (char in lookAlikes) return lookAlikes[char];
    const bare = char.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    return bare !== '' && Array.from(bare).every(isGsm) ? bare : '?';
  }).join('');
}

/** The places a GSM 7-bit text takes. */
export function gsm7Length(text: string): number {
  return Array.from(text).reduce((sum, char) => sum + (gsmExtension.has(char) ? 2 : 1), 0);
}

export interface RoadsideSmsFacts {
  readonly name: string;
  readonly mobile: string;
  /** Empty when the vehicle has none on record: the VIN names it then. */
  readonly registrationNumber: string;
  readonly vin: string;
  readonly position: LatLng | null;
  /** How old the position is, in whole minutes. */
  readonly fixAgeMinutes: number;
  readonly odometer: string;
}

/** "fix 3 min ago"; under a minute "fix <1 min ago"; from an hour on in hours. */
export function fixAgeText(minutes: number): string {
  if (minutes < 1) return 'fix <1 min ago';
  return minutes < 60 ? `fix ${minutes} min ago` : `fix ${Math.floor(minutes / 60)} h ago`;
}

const clean = (text: string) => toGsm7(text.replace(/\s+/g, ' ').trim());

/**
 * The help request as one text message of at most 160 GSM 7-bit places: who and how to call back, which vehicle,
 * where (decimal degrees, 5 places, and the fix's age) and the odometer. A name too long for the room is shortened;
 * everything else always fits.
 */
export function roadsideSmsBody(facts: RoadsideSmsFacts): string {
  const where =
    facts.position === null
      ? 'Position unknown.'
      : `At ${facts.position.latitude.toFixed(5)},${facts.position.longitude.toFixed(5)} (${fixAgeText(facts.fixAgeMinutes)}).`;
  const registration = clean(facts.registrationNumber);
  const vehicle = registration !== '' ? `Reg ${registration}` : `VIN ${clean(facts.vin)}`;
  const rest = ` ${clean(facts.mobile)}. ${vehicle}. ${where} Odometer ${clean(facts.odometer)} km.`;
  const opening = 'Kavora roadside help: ';
  const room = smsLimit - gsm7Length(opening) - gsm7Length(rest) - 1;
  let name = clean(facts.name);
  while (gsm7Length(name) > Math.max(room, 0)) name = Array.from(name).slice(0, -1).join('');
  return `${opening}${name},${rest}`;
}

/** The messaging app's address for a number and a prepared text; the text is encoded, so nothing in it breaks out. */
export function smsLink(number: string, body: string): string {
  return `sms:${number.replace(/ /g, '')}?body=${encodeURIComponent(body)}`;
}

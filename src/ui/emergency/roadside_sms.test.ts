/*
 * Pins the exact wording and length of the roadside text message, along with the helpers that
 * build it. One complete set of facts is the baseline, and the message cases override single
 * fields of it by spreading. The remaining cases call the alphabet conversion, the age text and
 * the link builder directly, so a failure there points at the helper and not at the assembled
 * message.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../model/lat_lng';
import {
  fixAgeText,
  gsm7Length,
  roadsideSmsBody,
  smsLimit,
  smsLink,
  toGsm7,
  type RoadsideSmsFacts,
} from './roadside_sms';

const facts: RoadsideSmsFacts = {
  name: 'Thandi Mokoena',
  mobile: '0825550147',
  registrationNumber: 'HX 45 KM GP',
  vin: 'KVAZL25R0P1000001',
  position: new LatLng(-29.7281234, 31.0845678),
  fixAgeMinutes: 3,
  odometer: '45210',
};

describe('roadside SMS', () => {
  // Each row departs from the baseline in one fact, so a mismatch names its branch. In the last
  // row the accents go by decomposition, while the curly quotes and apostrophe go through the
  // look-alike table.
  it.each([
    [
      'everything known',
      facts,
      'Kavora roadside help: Thandi Mokoena, 0825550147. Reg HX 45 KM GP. At -29.72812,31.08457 (fix 3 min ago). Odometer 45210 km.',
    ],
    [
      'no registration on record: the VIN',
      { ...facts, registrationNumber: '' },
      'Kavora roadside help: Thandi Mokoena, 0825550147. VIN KVAZL25R0P1000001. At -29.72812,31.08457 (fix 3 min ago). Odometer 45210 km.',
    ],
    [
      'no position',
      { ...facts, position: null },
      'Kavora roadside help: Thandi Mokoena, 0825550147. Reg HX 45 KM GP. Position unknown. Odometer 45210 km.',
    ],
    [
      'a name outside GSM-7, transliterated',
      { ...facts, name: 'Zoë Dvořák-Nkosi’s “Car”' },
      'Kavora roadside help: Zoe Dvorak-Nkosi\'s "Car", 0825550147. Reg HX 45 KM GP. At -29.72812,31.08457 (fix 3 min ago). Odometer 45210 km.',
    ],
  ])('%s', (_case, given, expected) => {
    const body = roadsideSmsBody(given);
    expect(body).toBe(expected);
    expect(gsm7Length(body)).toBeLessThanOrEqual(smsLimit);
  });

  it('shortens a long name so the message fills exactly 160 places, the rest whole', () => {
    // The registration is still set, so the VIN "x" must not appear. The fixed parts take 22 + 93
    // places and the comma 1, which leaves 44 for the name: five times "Nomvula " and then "Nomv".
    const body = roadsideSmsBody({
      ...facts,
      name: 'Nomvula '.repeat(12),
      odometer: '12345678901',
      vin: 'x',
    });
    // Equality holds because the name loses one character of one place at a time; a two-place
    // character at the cut could leave the total at 159.
    expect(gsm7Length(body)).toBe(smsLimit);
    expect(body).toMatch(
      /^Kavora roadside help: Nomvula.*, 0825550147\. Reg HX 45 KM GP\. At .* Odometer 12345678901 km\.$/,
    );
  });

  // "Ł" has no decomposition, so it needs the look-alike table. Brackets count double, hence 2 + 1
  // + 2 = 5, and the emoji is read as one code point, giving one "?" and not two.
  it.each([
    ['Ndlovu', 'Ndlovu', 6],
    ['Müller', 'Müller', 6],
    ['Łukasz', 'Lukasz', 6],
    ['李', '?', 1],
    ['[A]', '[A]', 5],
    ['😀', '?', 1],
  ])('keeps %s as %s, %i places', (text, gsm, length) => {
    expect(toGsm7(text)).toBe(gsm);
    expect(gsm7Length(toGsm7(text))).toBe(length);
  });

  // 59 and 60 straddle the switch to hours, which are rounded down: 119 minutes would still read 1
  // h.
  it.each([
    [0, 'fix <1 min ago'],
    [1, 'fix 1 min ago'],
    [59, 'fix 59 min ago'],
    [60, 'fix 1 h ago'],
  ])('says a fix of %i minutes as "%s"', (minutes, text) => {
    expect(fixAgeText(minutes)).toBe(text);
  });

  it('encodes the body so that nothing in it breaks the link', () => {
    const link = smsLink('+27 82 555 0222', 'A&B?body=x #1 100%');
    expect(link).toBe('sms:+27825550222?body=A%26B%3Fbody%3Dx%20%231%20100%25');
    // Parsing the link proves more than the string does: a bare "#" would start the fragment and
    // cut the search part short.
    expect(decodeURIComponent(new URL(link).search.slice('?body='.length))).toBe('A&B?body=x #1 100%');
  });
});

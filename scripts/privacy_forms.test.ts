/*
 * Holds three hand-kept declarations of collected data to one another: the README's store forms,
 * the privacy policy page and the iOS privacy manifest. Each is read as plain text and cut into
 * rows with string searches and patterns, so the tests also depend on how those files are laid
 * out. The README table is the common reference: the policy must repeat its rows, and the
 * manifest's types are matched to them through a lookup table.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

interface DataRow {
  readonly data: string;
  readonly linked: string;
}

/**
 * Tags go first, so that the spaces they leave behind are collapsed and trimmed too; `<td>`
 * markup, line breaks and capitals then make no difference between Markdown and HTML.
 */
const normal = (text: string) =>
  text
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();

/** The first table after README's "Store forms" heading: its first and last columns. */
function readmeRows(): DataRow[] {
  const section = read('README.md').split('**Store forms')[1];
  // The table runs from the first line that begins with a pipe to the next blank line.
  const table = section.slice(section.indexOf('\n|')).split('\n\n')[0];
  // The first two lines are the header and its rule. Splitting `| Name | why | Yes |` on pipes
  // leaves an empty string at both ends, which `slice(1, -1)` drops.
  return table
    .trim()
    .split('\n')
    .slice(2)
    .map((line) => line.split('|').slice(1, -1))
    .map((cells) => ({ data: normal(cells[0]), linked: normal(cells[cells.length - 1]) }));
}

/** The policy's "What we collect and why" table: its first and last columns. */
function policyRows(): DataRow[] {
  const policy = read('public/privacy-policy.html');
  const section = policy.slice(policy.indexOf('id="collected"'));
  const body = section.slice(section.indexOf('<tbody>'), section.indexOf('</tbody>'));
  // The patterns match bare `<tr>` and `<td>` tags, so a row or cell given an attribute would not
  // be picked up.
  return [...body.matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map(([, row]) => {
    const cells = [...row.matchAll(/<td>([\s\S]*?)<\/td>/g)].map(([, cell]) => normal(cell));
    return { data: cells[0], linked: cells[cells.length - 1] };
  });
}

/** The privacy manifest's collected data types, each with whether it is linked to the owner. */
function manifestTypes(): { type: string; linked: boolean }[] {
  const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
  // The linked flag has to follow the type directly in the file; an entry with its keys in another
  // order does not match.
  return [
    ...manifest.matchAll(
      /<key>NSPrivacyCollectedDataType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<(true|false)\/>/g,
    ),
  ].map(([, type, linked]) => ({
    type: type.replace('NSPrivacyCollectedDataType', ''),
    linked: linked === 'true',
  }));
}

/** Which row of the store-forms table each of the manifest's data types belongs to. */
const rowOfManifestType: Record<string, string> = {
  Name: 'name, e-mail address, phone number and account details',
  EmailAddress: 'name, e-mail address, phone number and account details',
  PhoneNumber: 'name, e-mail address, phone number and account details',
  OtherUserContactInfo: 'name, e-mail address, phone number and account details',
  OtherDataTypes: 'name, e-mail address, phone number and account details',
  PreciseLocation: 'precise location',
  DeviceID: 'device id and push token',
  ProductInteraction: 'app interactions (analytics events)',
};

describe('what the app declares it collects', () => {
  it("lists the same data, linked alike, in README's store forms and in the privacy policy", () => {
    // Without this floor, two tables that both parsed to nothing would compare as equal. The
    // comparison below also holds the rows to the same order.
    expect(readmeRows().length).toBeGreaterThanOrEqual(4);
    expect(policyRows()).toEqual(readmeRows());
  });

  it('declares in the privacy manifest exactly the rows of the store forms, linked alike', () => {
    const rows = new Map(readmeRows().map((row) => [row.data, row.linked === 'yes']));
    const declared = manifestTypes().map(({ type, linked }) => ({
      type,
      row: rowOfManifestType[type],
      linked,
    }));
    for (const entry of declared) {
      expect(entry.row, `${entry.type} belongs to no row`).toBeDefined();
      // The type stands on both sides so that a failure names the entry at fault.
      expect([entry.type, rows.get(entry.row)]).toEqual([entry.type, entry.linked]);
    }
    // The loop goes from types to rows; this goes back, failing on a row that no type declares.
    // Sets, because several types share one row.
    expect(new Set(declared.map((entry) => entry.row))).toEqual(new Set(rows.keys()));
  });
});

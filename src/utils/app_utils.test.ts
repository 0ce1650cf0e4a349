/*
 * Pins down which texts the e-mail pattern accepts and refuses, with one sample for each rule of
 * the local part and the domain.
 */
import { describe, expect, it } from 'vitest';
import { AppUtils } from './app_utils';

describe('AppUtils.validateEmail', () => {
  it.each([
    'john.doe@example.com',
    'John.Doe@Example.CO.ZA',
    'first+tag@mail-server.example.org',
    '"john doe"@example.com',
    'user@[192.168.0.1]',
  ])('accepts %j', (text) => {
    expect(AppUtils.validateEmail(text)).toBe(true);
  });

  // The pattern is anchored at both ends and has no multiline flag, so `$` matches only at the
  // very end of the text and even a final line break is refused.
  it.each([
    ['a domain without a dot', 'user@localhost'],
    ['a one-letter top-level label', 'user@example.c'],
    ['an underscore in a domain label', 'user@my_host.com'],
    ['two dots in a row', 'john..doe@example.com'],
    ['a leading dot', '.john@example.com'],
    ['an unquoted blank', 'john doe@example.com'],
    ['a backslash', 'john\\doe@example.com'],
    ['a trailing blank', 'john@example.com '],
    ['a trailing line break', 'john@example.com\n'],
    ['a missing local part', '@example.com'],
    ['a missing domain', 'john@'],
    ['a bracketed group of four digits', 'user@[1234.1.1.1]'],
    ['an empty text', ''],
  ])('refuses %s', (_case, text) => {
    expect(AppUtils.validateEmail(text)).toBe(false);
  });
});

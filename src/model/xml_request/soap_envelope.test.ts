/*
 * Pins the exact text of the partner's request documents and the escaping of the values inside
 * them. The escaping cases call xmlEscape directly; the others build a whole document through a
 * request class and compare it with a shared head and tail around the expected operation element.
 * Since whole strings are compared, a change in child order, indentation or line breaks fails a
 * test.
 */
import { describe, expect, it } from 'vitest';
import { xmlEscape } from './soap_envelope';
import { CreatePleaseCallMeRequestV3Request } from './create_please_call_me_request_v3_request';
import { LogonAndRequestTokenRequest } from './logon_and_request_token_request';
import { RegisterRequest } from './register_request';

const namespace = 'https://partner.example/ws/';
/**
 * Shared by the three document tests, so a change to the envelope's opening lines is made once
 * here. The lines are joined with a line feed and no final one.
 */
const head = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<soap12:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap12="http://www.w3.org/2003/05/soap-envelope">',
  '  <soap12:Body>',
];
const tail = ['  </soap12:Body>', '</soap12:Envelope>'];

describe('partner SOAP envelopes', () => {
  // The first case also guards the order of replacements: if & were replaced after <, the text "<"
  // would end as "&amp;lt;" instead of "&lt;". The surrogate case puts a letter between the two
  // halves, so they form no pair and are dropped, while the paired U+1F697 in the last case stays.
  it.each([
    ['the five markup characters', `<a & 'b'>"`, '&lt;a &amp; &apos;b&apos;&gt;&quot;'],
    ['tab, line feed and carriage return kept', 'a\tb\nc\rd', 'a\tb\nc\rd'],
    ['control characters XML forbids dropped', 'a\u0000b\u0008c\u000Bd\u000Ce\u001Ff', 'abcdef'],
    ['U+FFFE, U+FFFF and lone surrogates dropped', 'a\uFFFEb\uFFFFc\uD800d\uDC00e', 'abcde'],
    ['other characters kept, astral ones too', 'Zé \u00A0\u2028 \u{1F697}', 'Zé \u00A0\u2028 \u{1F697}'],
  ])('escapes a value: %s', (_case, value, escaped) => {
    expect(xmlEscape(value)).toBe(escaped);
  });

  // Markup characters in both account values check that escaping happens on the way into the
  // document, not only in xmlEscape itself.
  it('writes the logon document byte for byte, escaping the account values', () => {
    const xml = new LogonAndRequestTokenRequest({
      namespace,
      userName: 'kavora<&>App',
      password: `pa"ss'word`,
    }).toXml();
    expect(xml).toBe(
      [
        ...head,
        '    <LogonAndRequestToken xmlns="https://partner.example/ws/">',
        '      <userName>kavora&lt;&amp;&gt;App</userName>',
        '      <password>pa&quot;ss&apos;word</password>',
        '    </LogonAndRequestToken>',
        ...tail,
      ].join('\n'),
    );
  });

  // Here testOnly comes second, before the scheme; in the call-me-back document it comes fourth,
  // after the product key.
  it('writes the register document with its four children in order', () => {
    const xml = new RegisterRequest({
      namespace,
      clientSchemeGuid: '00000000-0000-4000-8000-000000000002',
    }).registerToken('token-1', 'KVAZL25R0P1000001');
    expect(xml).toBe(
      [
        ...head,
        '    <Register xmlns="https://partner.example/ws/">',
        '      <tokenGuid>token-1</tokenGuid>',
        '      <testOnly>true</testOnly>',
        '      <clientSchemeGuid>00000000-0000-4000-8000-000000000002</clientSchemeGuid>',
        '      <policyNumber>KVAZL25R0P1000001</policyNumber>',
        '    </Register>',
        ...tail,
      ].join('\n'),
    );
  });

  // Whole coordinates must keep a decimal part: the number 28 is expected as "28.0" and -26.0,
  // which JavaScript would print as "-26", as "-26.0". Fractions such as -26.204103 appear with
  // their digits unchanged.
  it.each([
    [211803, -33.9, 18.4, '-33.9', '18.4'],
    [211804, -26.0, 28, '-26.0', '28.0'],
    [211804, -26.204103, 28.047305, '-26.204103', '28.047305'],
  ])('writes the call-me-back document for product %i at %d, %d', (key, lat, lng, latText, lngText) => {
    const xml = new CreatePleaseCallMeRequestV3Request(namespace).createPleaseCallMeRequest(
      'token-1',
      'member-1',
      key,
      lat,
      lng,
    );
    expect(xml).toBe(
      [
        ...head,
        '    <CreatePleaseCallMeRequestV3 xmlns="https://partner.example/ws/">',
        '      <tokenGuid>token-1</tokenGuid>',
        '      <policyMemberGuid>member-1</policyMemberGuid>',
        `      <clientSchemeProductLifetimeKey>${key}</clientSchemeProductLifetimeKey>`,
        '      <testOnly>true</testOnly>',
        `      <latitude>${latText}</latitude>`,
        `      <longitude>${lngText}</longitude>`,
        '    </CreatePleaseCallMeRequestV3>',
        ...tail,
      ].join('\n'),
    );
  });
});

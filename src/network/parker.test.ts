import { describe, expect, it } from 'vitest';
import { parkerJson } from './parker';

describe('parkerJson', () => {
  it.each([
    ['text only', '<a>hello</a>', { a: 'hello' }],
    ['an empty element', '<a><b/><c></c><d>  </d></a>', { a: { b: null, c: null, d: null } }],
    ['nested elements', '<a><b><c>1</c></b><d>2</d></a>', { a: { b: { c: '1' }, d: '2' } }],
    [
      'repeated siblings',
      '<a><b>1</b><c/><b>2</b><b><x>3</x></b></a>',
      { a: { b: ['1', '2', { x: '3' }], c: null } },
    ],
    [
      'prefixed names, attributes and namespace declarations dropped',
      '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="urn:s"><soap:Body><R xmlns="urn:r" id="7"><v>0</v></R></soap:Body></soap:Envelope>',
      { 'soap:Envelope': { 'soap:Body': { R: { v: '0' } } } },
    ],
    [
      'entities and CDATA as text',
      '<a><b>x &amp; y &#233;&#x263A; &nbsp;</b><c><![CDATA[<p>]]></c></a>',
      { a: { b: 'x & y é☺ &nbsp;', c: '<p>' } },
    ],
    ['text beside child elements dropped', '<a>loose<b>1</b></a>', { a: { b: '1' } }],
    ['numbers kept as text', '<a><b>007</b><c>true</c></a>', { a: { b: '007', c: 'true' } }],
  ])('converts %s', (_what, xml, json) => {
    expect(parkerJson(xml)).toEqual(json);
  });

  it.each([
    ['not well-formed', '<a><b></a>', 'not well-formed'],
    ['not XML at all', 'Service unavailable', 'not well-formed'],
    ['a document type declaration', '<!DOCTYPE a [<!ENTITY x "y">]><a>&x;</a>', 'document type'],
    ['using a built-in property name', '<a><__proto__><p>1</p></__proto__></a>', 'not acceptable XML'],
  ])('refuses a reply that is %s', (_what, xml, message) => {
    expect(() => parkerJson(xml)).toThrow(message);
  });
});

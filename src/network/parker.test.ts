/*
 * Pins down how parkerJson turns XML text into plain objects, which spellings it gives namespaced
 * names, and which replies it refuses. Tables of XML and expected results drive the conversion and
 * refusal checks, while the two limit tests build their input from replyLimits, so the generated
 * text follows a changed limit. Failures are matched on part of the error message, so rewording an
 * error in the converter can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { parkerJson, replyLimits } from './parker';

describe('parkerJson', () => {
  // No prefixes are passed here, so names such as "soap:Envelope" stay as written. In the repeated
  // siblings row the second b turns the single value into an array and the third is pushed onto
  // it, even though c stands between them.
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

  const prefixes = { 'urn:env': 'env' };

  // Only "env" is reserved: bound to another URI it yields "{urn:x}a", undeclared "{}a", whereas
  // the unreserved x keeps "x:c".
  it.each([
    ['its own prefix', '<env:a xmlns:env="urn:env"><env:b/></env:a>', { 'env:a': { 'env:b': null } }],
    ['another prefix', '<e:a xmlns:e="urn:env"><e:b>1</e:b></e:a>', { 'env:a': { 'env:b': '1' } }],
    ['the default namespace', '<a xmlns="urn:env"><b xmlns="urn:x">1</b></a>', { 'env:a': { b: '1' } }],
    ['its prefix on another namespace', '<env:a xmlns:env="urn:x"/>', { '{urn:x}a': null }],
    ['its prefix undeclared', '<r><env:a/></r>', { r: { '{}a': null } }],
    [
      'a declaration inside the document',
      '<r><x:a xmlns:x="urn:env"><x:b/></x:a><x:c xmlns:x="urn:y"/></r>',
      { r: { 'env:a': { 'env:b': null }, 'x:c': null } },
    ],
  ])('spells a namespace the reader names by its URI: %s', (_what, xml, json) => {
    expect(parkerJson(xml, prefixes)).toEqual(json);
  });

  it('reads a reply at its limits, repeated elements in document order', () => {
    // The root counts as an element too, so 9999 items plus r make exactly the 10000 allowed.
    const items = Array.from({ length: replyLimits.elements - 1 }, (_, index) => `<i>${index}</i>`);
    const { r } = parkerJson(`<r>${items.join('')}</r>`) as { r: { i: string[] } };
    expect([r.i.length, r.i[0], r.i[replyLimits.elements - 2]]).toEqual([9999, '0', '9998']);
  });

  it('reads a reply of exactly the character limit and refuses one a character longer', () => {
    // The tags take 7 characters, so the filler is the requested length minus 7.
    const reply = (characters: number) => `<a>${'x'.repeat(characters - '<a></a>'.length)}</a>`;
    expect(reply(replyLimits.characters)).toHaveLength(replyLimits.characters);
    expect(parkerJson(reply(replyLimits.characters))).toEqual({
      a: 'x'.repeat(replyLimits.characters - 7),
    });
    expect(() => parkerJson(reply(replyLimits.characters + 1))).toThrow('too large');
  });

  // Order matters: size and element count are checked before the document type, then
  // well-formedness, then parsing. The 5000 nested elements stay under the count limit and are
  // well-formed, so the refusal comes from the parser itself.
  it.each([
    ['longer than the limit', `<a>${' '.repeat(replyLimits.characters)}</a>`, 'too large'],
    [
      'with more elements than the limit',
      `<a>${'<b/>'.repeat(replyLimits.elements)}</a>`,
      'too many elements',
    ],
    ['nested too deeply', '<a>'.repeat(5000) + '</a>'.repeat(5000), 'not acceptable XML'],
    ['not well-formed', '<a><b></a>', 'not well-formed'],
    ['not XML at all', 'Service unavailable', 'not well-formed'],
    ['a document type declaration', '<!DOCTYPE a [<!ENTITY x "y">]><a>&x;</a>', 'document type'],
    ['using a built-in property name', '<a><__proto__><p>1</p></__proto__></a>', 'not acceptable XML'],
  ])('refuses a reply that is %s', (_what, xml, message) => {
    expect(() => parkerJson(xml)).toThrow(message);
  });
});

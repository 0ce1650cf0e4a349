/** Escapes the XML special characters of a text for element content or a quoted attribute value. */
/** Characters XML 1.0 cannot carry at all, not even as references: most control characters, U+FFFE, U+FFFF, lone surrogates. */
const notXmlCharacters = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

export function xmlEscape(text: string): string {
  return text
    .replace(notXmlCharacters, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * A SOAP 1.2 request document: the utf-8 declaration, the envelope declaring the xsi, xsd and soap12 prefixes, and
 * one operation element in the service's namespace holding text-only children in the given order, each on its own
 * line with two-blank indentation.
 */
export function soapEnvelope(
  namespace: string,
  operation: string,
  children: readonly (readonly [name: string, value: string])[],
): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<soap12:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap12="http://www.w3.org/2003/05/soap-envelope">',
    '  <soap12:Body>',
    `    <${operation} xmlns="${xmlEscape(namespace)}">`,
    ...children.map(([name, value]) => `      <${name}>${xmlEscape(value)}</${name}>`),
    `    </${operation}>`,
    '  </soap12:Body>',
    '</soap12:Envelope>',
  ].join('\n');
}

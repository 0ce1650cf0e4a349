import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { DecodeError, type JsonMap } from '../model/json_readers';

type OrderedNode = Record<string, unknown>;

const textKey = '#text';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: false,
  commentPropName: false,
});

/** Sets a key even when it is named like a built-in property ("__proto__"), so element names cannot reach them. */
function define(target: JsonMap, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function nameOf(node: OrderedNode): string | undefined {
  return Object.keys(node).find((key) => key !== textKey && key !== ':@');
}

/**
 * One element by the Parker convention: only text gives the text, child elements give an object of them (repeated
 * names an array, in document order), nothing (or white space only) gives null.
 */
function convertElement(children: readonly OrderedNode[]): unknown {
  const elements = children.filter((child) => nameOf(child) !== undefined);
  if (elements.length === 0) {
    const text = children.map((child) => String(child[textKey] ?? '')).join('');
    return text.trim() === '' ? null : text;
  }
  const object: JsonMap = {};
  for (const element of elements) {
    const name = nameOf(element)!;
    const value = convertElement(element[name] as OrderedNode[]);
    if (!Object.prototype.hasOwnProperty.call(object, name)) define(object, name, value);
    else {
      const existing = object[name];
      define(object, name, Array.isArray(existing) ? [...existing, value] : [existing, value]);
    }
  }
  return object;
}

/**
 * Turns an XML document into JSON by the Parker convention: each element a key spelt as its qualified name,
 * attributes and namespace declarations dropped, the root element the one key of the result. The text must be
 * well-formed XML without a document type declaration (SOAP messages never carry one); anything else fails with a
 * `DecodeError`.
 */
export function parkerJson(xml: string): JsonMap {
  if (/<!DOCTYPE/i.test(xml))
    throw new DecodeError('reply is not acceptable XML: it declares a document type');
  const verdict = XMLValidator.validate(xml);
  if (verdict !== true) throw new DecodeError(`reply is not well-formed XML: ${verdict.err.msg}`);
  const nodes = (parser.parse(xml) as OrderedNode[]).filter((node) => nameOf(node) !== undefined);
  if (nodes.length !== 1) throw new DecodeError('reply should hold one root element');
  const root = nameOf(nodes[0])!;
  const result: JsonMap = {};
  define(result, root, convertElement(nodes[0][root] as OrderedNode[]));
  return result;
}

import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { DecodeError, type JsonMap } from '../model/json_readers';

type OrderedNode = Record<string, unknown>;

const textKey = '#text';

const xmlEntities: Readonly<Record<string, string>> = { amp: '&', apos: "'", gt: '>', lt: '<', quot: '"' };

/** The five XML entities and numeric character references ("&#233;", "&#xE9;"); anything else stays as written. */
function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, reference: string) => {
    if (!reference.startsWith('#')) return xmlEntities[reference] ?? whole;
    const code =
      reference[1].toLowerCase() === 'x' ? parseInt(reference.slice(2), 16) : Number(reference.slice(1));
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: false,
  commentPropName: false,
  entityDecoder: {
    setExternalEntities: () => undefined,
    addInputEntities: () => undefined,
    reset: () => undefined,
    setXmlVersion: () => undefined,
    decode: decodeReferences,
  },
});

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
    if (!Object.prototype.hasOwnProperty.call(object, name)) object[name] = value;
    else {
      const existing = object[name];
      object[name] = Array.isArray(existing) ? [...existing, value] : [existing, value];
    }
  }
  return object;
}

/**
 * Turns an XML document into JSON by the Parker convention: each element a key spelt as its qualified name,
 * attributes and namespace declarations dropped, the root element the one key of the result. The text must be
 * well-formed XML without a document type declaration (SOAP messages never carry one); anything else fails with a
 * `DecodeError`. Element names the parser refuses ("__proto__") fail the same way.
 */
export function parkerJson(xml: string): JsonMap {
  if (/<!DOCTYPE/i.test(xml))
    throw new DecodeError('reply is not acceptable XML: it declares a document type');
  const verdict = XMLValidator.validate(xml);
  if (verdict !== true) throw new DecodeError(`reply is not well-formed XML: ${verdict.err.msg}`);
  const nodes = parse(xml).filter((node) => nameOf(node) !== undefined);
  if (nodes.length !== 1) throw new DecodeError('reply should hold one root element');
  const root = nameOf(nodes[0])!;
  return { [root]: convertElement(nodes[0][root] as OrderedNode[]) };
}

/** The parser refuses names that could reach built-in properties ("__proto__"); that too is an unreadable reply. */
function parse(xml: string): OrderedNode[] {
  try {
    return parser.parse(xml) as OrderedNode[];
  } catch (error) {
    throw new DecodeError(`reply is not acceptable XML: ${(error as Error).message}`);
  }
}

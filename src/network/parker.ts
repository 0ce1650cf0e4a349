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

const attributePrefix = '@_';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: attributePrefix,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  parseAttributeValue: false,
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

/** The largest reply read, in characters, and the most elements it may hold; the partners' replies are a few KB. */
export const replyLimits = { characters: 256 * 1024, elements: 10_000 } as const;

/** Namespace URI to the prefix a reader spells the namespace's elements with, whatever prefix the document used. */
export type NamespacePrefixes = Readonly<Record<string, string>>;

/** The namespaces in scope: prefix ("" for the default namespace) to URI. */
type Scope = ReadonlyMap<string, string>;

function nameOf(node: OrderedNode): string | undefined {
  return Object.keys(node).find((key) => key !== textKey && key !== ':@');
}

/** The scope inside an element: its parent's, with the element's own namespace declarations over it. */
function scopeOf(node: OrderedNode, parent: Scope): Scope {
  const attributes = node[':@'] as Record<string, string> | undefined;
  if (attributes === undefined) return parent;
  let scope: Map<string, string> | null = null;
  for (const [name, value] of Object.entries(attributes)) {
    const attribute = name.slice(attributePrefix.length);
    if (attribute !== 'xmlns' && !attribute.startsWith('xmlns:')) continue;
    scope ??= new Map(parent);
    scope.set(attribute === 'xmlns' ? '' : attribute.slice('xmlns:'.length), value);
  }
  return scope ?? parent;
}

/**
 * The key of an element: "prefix:local" with the reader's prefix when its namespace is one the reader names; else its
 * qualified name as written, but that a prefix the reader reserves, bound here to another namespace (or to none),
 * gives "{namespace}local" so that it never passes for the reader's.
 */
function keyOf(qualifiedName: string, scope: Scope, prefixes: NamespacePrefixes): string {
  const colon = qualifiedName.indexOf(':');
  const prefix = colon < 0 ? '' : qualifiedName.slice(0, colon);
  const local = qualifiedName.slice(colon + 1);
  const namespace = scope.get(prefix);
  if (namespace !== undefined && Object.hasOwn(prefixes, namespace)) return `${prefixes[namespace]}:${local}`;
  return Object.values(prefixes).includes(prefix) ? `{${namespace ?? ''}}${local}` : qualifiedName;
}

/**
 * One element by the Parker convention: only text gives the text, child elements give an object of them (repeated
 * names an array, in document order), nothing (or white space only) gives null.
 */
/** A text node's value: the parser gives a string, or a number or boolean where it read one. */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

function convertElement(
  children: readonly OrderedNode[],
  scope: Scope,
  prefixes: NamespacePrefixes,
): unknown {
  const elements = children.filter((child) => nameOf(child) !== undefined);
  if (elements.length === 0) {
    const text = children.map((child) => textOf(child[textKey])).join('');
    return text.trim() === '' ? null : text;
  }
  const object: JsonMap = {};
  for (const element of elements) {
    const name = nameOf(element)!;
    const inner = scopeOf(element, scope);
    const key = keyOf(name, inner, prefixes);
    const value = convertElement(element[name] as OrderedNode[], inner, prefixes);
    if (!Object.hasOwn(object, key)) object[key] = value;
    else {
      // A converted element is never an array itself, so an array here is the repeated name's list.
      const existing = object[key];
      if (Array.isArray(existing)) existing.push(value);
      else object[key] = [existing, value];
    }
  }
  return object;
}

/** Refuses, before any parsing, a reply longer or with more elements than `replyLimits` allows. */
function checkSize(xml: string): void {
  if (xml.length > replyLimits.characters) throw new DecodeError('reply is too large to read');
  const elementStart = /<[A-Za-z_:\u00C0-\uFFFF]/g;
  for (let count = 0; elementStart.exec(xml) !== null;) {
    count += 1;
    if (count > replyLimits.elements) throw new DecodeError('reply holds too many elements to read');
  }
}

/**
 * Turns an XML document into JSON by the Parker convention: each element a key spelt as its qualified name (the
 * namespaces of `prefixes` with the reader's own prefix, see `keyOf`), attributes and namespace declarations dropped,
 * the root element the one key of the result. The text must be well-formed XML without a document type declaration
 * (SOAP messages never carry one), within `replyLimits`; anything else fails with a `DecodeError`. Element names the
 * parser refuses ("__proto__") fail the same way.
 */
export function parkerJson(xml: string, prefixes: NamespacePrefixes = {}): JsonMap {
  checkSize(xml);
  if (/<!DOCTYPE/i.test(xml))
    throw new DecodeError('reply is not acceptable XML: it declares a document type');
  const verdict = XMLValidator.validate(xml);
  if (verdict !== true) throw new DecodeError(`reply is not well-formed XML: ${verdict.err.msg}`);
  const nodes = parse(xml).filter((node) => nameOf(node) !== undefined);
  if (nodes.length !== 1) throw new DecodeError('reply should hold one root element');
  const root = nameOf(nodes[0])!;
  const scope = scopeOf(nodes[0], new Map());
  return { [keyOf(root, scope, prefixes)]: convertElement(nodes[0][root] as OrderedNode[], scope, prefixes) };
}

/** The parser refuses names that could reach built-in properties ("__proto__"); that too is an unreadable reply. */
function parse(xml: string): OrderedNode[] {
  try {
    return parser.parse(xml) as OrderedNode[];
  } catch (error) {
    throw new DecodeError(`reply is not acceptable XML: ${(error as Error).message}`);
  }
}

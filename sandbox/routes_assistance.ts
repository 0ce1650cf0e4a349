/*
 * Plays two roadside services over HTTP and keeps their tokens, cases, members and call requests
 * in SQLite. Both start with a logon that checks credentials from the config file and stores a
 * one-hour token; the other operations look that token up before they write a row. The club's
 * handlers read a JSON body, while the partner's share one envelope reader and one reply builder
 * for XML. The partner's calls build on each other: logon gives a token, registration turns a
 * known VIN into a member GUID, and the call-me request needs both.
 */
import { randomUUID, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { SandboxDatabase } from './sqlite';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { SandboxModule } from './context';
import { isJsonObject, type JsonObject } from './fields';
import { json, type PlainReply, type SandboxRequest } from './http_util';

/**
 * Stand-ins for the two roadside partners, under the paths the app's config.json gives them on the sandbox: the
 * motoring club's JSON panic service ("/club") and the assistance partner's SOAP 1.2 services ("/assist").
 * Both accept the accounts of the repository's config.json.
 */

interface PartnerAccounts {
  readonly motoringClubUserName: string;
  readonly motoringClubPassword: string;
  readonly motoringClubClientSecret: string;
  readonly motoringClubSchemeId: string;
  /**
   * Compared exactly with the xmlns of the operation element in a request, and written back as the
   * namespace of the reply.
   */
  readonly assistanceNamespace: string;
  readonly assistanceUserName: string;
  readonly assistancePassword: string;
  readonly assistanceClientSchemeGuid: string;
}

/**
 * The path is resolved against this module's own URL, so the working directory does not matter. A
 * missing file or malformed JSON throws here; the cast is compile-time only.
 */
function loadAccounts(): PartnerAccounts {
  const file = new URL('../public/config.json', import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as PartnerAccounts;
}

/**
 * Both expires_at columns hold epoch milliseconds, to be compared with Date.now(). IF NOT EXISTS
 * lets the script run again on a database that already has the tables.
 */
const schema = `
CREATE TABLE IF NOT EXISTS club_tokens (token TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS club_cases (
  case_number TEXT PRIMARY KEY,
  vin TEXT NOT NULL,
  odometer TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS partner_tokens (token TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS partner_members (member_guid TEXT PRIMARY KEY, vin TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS partner_call_requests (
  transaction_guid TEXT PRIMARY KEY,
  member_guid TEXT NOT NULL REFERENCES partner_members(member_guid),
  product_key INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);`;

/**
 * In seconds, as the club's logon reports it in expires_in; issue multiplies by 1000 because
 * Date.now() counts milliseconds.
 */
const tokenSeconds = 3600;

/** Compares secrets in constant time. */
function sameText(given: unknown, expected: string): boolean {
  // A missing or non-string field counts as a mismatch; Buffer.from would throw on undefined.
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first, in
  // bytes rather than characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * SQL cannot bind a table name as a parameter, so it is spliced into the statement; the union type
 * holds callers to two literals. The two services keep separate tables, so a token from one is
 * unknown to the other.
 */
function issue(db: SandboxDatabase, table: 'club_tokens' | 'partner_tokens'): string {
  const token = randomUUID();
  db.prepare(`INSERT INTO ${table} (token, expires_at) VALUES (?, ?)`).run(
    token,
    Date.now() + tokenSeconds * 1000,
  );
  return token;
}

function isLive(db: SandboxDatabase, table: 'club_tokens' | 'partner_tokens', token: string): boolean {
  const row = db.prepare(`SELECT expires_at FROM ${table} WHERE token = ?`).get(token) as
    { expires_at: number } | undefined;
  // The expiry moment itself is already too late: a token issued at 1,000,000 ms expires at
  // 4,600,000 and last passes at 4,599,999.
  return row !== undefined && row.expires_at > Date.now();
}

/**
 * The vehicles table is not part of this module's schema, so it must already exist when a
 * registration arrives.
 */
function knownVin(db: SandboxDatabase, vin: string): boolean {
  return db.prepare('SELECT 1 FROM vehicles WHERE vin = ?').get(vin) !== undefined;
}

// ---- the motoring club ----

function clubAuthentication(db: SandboxDatabase, accounts: PartnerAccounts, req: SandboxRequest): PlainReply {
  // A body that is not a JSON object becomes an empty one, so the checks below fail and the reply
  // is a 401 instead of an exception.
  const body = isJsonObject(req.body) ? req.body : {};
  const valid =
    sameText(body.username, accounts.motoringClubUserName) &&
    sameText(body.password, accounts.motoringClubPassword) &&
    sameText(body.client_secret, accounts.motoringClubClientSecret) &&
    body.client_id === 'AAPanic';
  if (!valid) return json({ error: 'invalid_client' }, 401);
  return json({
    access_token: issue(db, 'club_tokens'),
    expires_in: tokenSeconds,
    token_type: 'Bearer',
    scope: 'panic',
  });
}

/**
 * Searches a list of { Field, Value } pairs: with [{ Field: 'Odometer Reading', Value: '1200' }]
 * the name 'Odometer Reading' gives '1200'. The first entry of that name wins, and a Value that is
 * not a string counts as absent.
 */
function field(list: unknown, name: string): string | undefined {
  if (!Array.isArray(list)) return undefined;
  const entry = list.find((item) => isJsonObject(item) && item.Field === name) as JsonObject | undefined;
  return typeof entry?.Value === 'string' ? entry.Value : undefined;
}

function coordinate(value: unknown, limit: number): number | undefined {
  // The pattern runs before Number, which would turn blank text into 0 and so into a real
  // position. The exponent is allowed because JavaScript prints tiny numbers that way: 0.0000005
  // becomes "5e-7".
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(value)) return undefined;
  const number = Number(value);
  // The limit is inclusive: with 90, "-90" passes and "90.01" gives undefined. An exponent that
  // overflows to Infinity fails here too.
  return Math.abs(number) <= limit ? number : undefined;
}

function clubPanic(db: SandboxDatabase, accounts: PartnerAccounts, req: SandboxRequest): PlainReply {
  const match = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''));
  if (!match || !isLive(db, 'club_tokens', match[1])) return json({ message: 'Unauthorized' }, 401);
  // Missing or mistyped nested objects become empty ones, so their fields read as undefined and
  // end in the refusal below rather than a TypeError.
  const body = isJsonObject(req.body) ? req.body : {};
  const client = isJsonObject(body.ClientInformation) ? body.ClientInformation : {};
  const validation = isJsonObject(body.ValidationInfo) ? body.ValidationInfo : {};
  const location = isJsonObject(body.Location) ? body.Location : {};
  const vin = field(validation.ValidationFields, 'Vin Number');
  const odometer = field(validation.ValidationFields, 'Odometer Reading');
  const latitude = coordinate(location.Latitude, 90);
  const longitude = coordinate(location.Longitude, 180);
  if (
    client.SchemeId !== accounts.motoringClubSchemeId ||
    vin === undefined ||
    odometer === undefined ||
    latitude === undefined ||
    longitude === undefined
  ) {
    // Bad content is reported through success: false in the body, unlike the 401 for a bad token.
    // The coordinates must be tested against undefined, since 0 is a valid latitude and longitude.
    return json({ data: null, success: false });
  }
  // The time in base 36 is followed by four random hex digits, which tell apart cases opened in
  // the same millisecond. The number is the table's primary key, so a repeat would make the insert
  // throw.
  const caseNumber = `AA${Date.now().toString(36).toUpperCase()}${randomUUID().slice(0, 4).toUpperCase()}`;
  db.prepare(
    'INSERT INTO club_cases (case_number, vin, odometer, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  ).run(caseNumber, vin, odometer, latitude, longitude);
  return json({ data: { caseNumber }, success: true });
}

// ---- the assistance partner ----

const soap12Namespace = 'http://www.w3.org/2003/05/soap-envelope';

/**
 * Attributes are kept, under an "@" prefix, because readOperation checks the xmlns declarations.
 * Tag values stay text: parsed as numbers they could lose leading zeros or digits, and the
 * handlers expect strings.
 */
const xmlParser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseTagValue: false,
  ignoreDeclaration: true,
  isArray: () => false,
});

/**
 * One pass over the text, so the ampersands it produces are not escaped again: "a<b & c" becomes
 * "a&lt;b &amp; c". The pattern matches exactly the keys of the map, which is why the lookup can
 * be asserted non-null.
 */
function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char]!,
  );
}

/**
 * The body goes into the envelope as it stands, so callers must escape their values first.
 */
function soapReply(status: number, body: string): PlainReply {
  return {
    status,
    headers: { 'Content-Type': 'application/soap+xml; charset=utf-8' },
    body: [
      '<?xml version="1.0" encoding="utf-8"?>',
      `<soap:Envelope xmlns:soap="${soap12Namespace}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">`,
      `<soap:Body>${body}</soap:Body>`,
      '</soap:Envelope>',
    ].join(''),
  };
}

/** A SOAP 1.2 fault: the sender's envelope could not be processed. */
function soapFault(reason: string): PlainReply {
  // Envelope trouble goes out as HTTP 500; a refusal within an operation is a 200 with a non-zero
  // ErrorCode from operationReply.
  return soapReply(
    500,
    '<soap:Fault><soap:Code><soap:Value>soap:Sender</soap:Value></soap:Code>' +
      `<soap:Reason><soap:Text xml:lang="en">${escapeXml(reason)}</soap:Text></soap:Reason></soap:Fault>`,
  );
}

interface Outcome {
  readonly errorCode: number;
  readonly errorMessage: string;
}

const success: Outcome = { errorCode: 0, errorMessage: '' };

/**
 * Names in extra become element names unescaped, so they must be valid XML names; values are
 * escaped. The extras follow the Result element as siblings: a logon reply carries tokenGuid after
 * LogonAndRequestTokenResult, not inside it.
 */
function operationReply(
  namespace: string,
  operation: string,
  outcome: Outcome,
  extra: Record<string, string> = {},
): PlainReply {
  const text = (name: string, value: string) =>
    value === '' ? `<${name} />` : `<${name}>${escapeXml(value)}</${name}>`;
  const result = [
    text('SuccessfulTransactionGuid', outcome.errorCode === 0 ? randomUUID() : ''),
    text('ErrorCode', String(outcome.errorCode)),
    text('ErrorMessage', outcome.errorMessage),
    text('CreateDateTimeUtc', new Date().toISOString()),
    text('ExecutionTimeInMilliSeconds', '3'),
  ].join('');
  const extras = Object.entries(extra)
    .map(([name, value]) => text(name, value))
    .join('');
  return soapReply(
    200,
    `<${operation}Response xmlns="${escapeXml(namespace)}"><${operation}Result>${result}</${operation}Result>${extras}</${operation}Response>`,
  );
}

type Fields = Record<string, string>;

/**
 * The operation element of a SOAP 1.2 request, with its text children; a fault reply when the envelope is not one:
 * not well-formed, a document type, another envelope namespace, or the operation outside the service's namespace.
 */
function readOperation(rawBody: string, operation: string, namespace: string): Fields | PlainReply {
  // validate returns true or an error object, hence the strict comparison. It runs before parse
  // because the parser by itself tolerates malformed input. The document type test covers the
  // whole text, so the same characters inside an XML comment are refused as well.
  if (/<!DOCTYPE/i.test(rawBody) || XMLValidator.validate(rawBody) !== true) {
    return soapFault('The request is not a well-formed XML document');
  }
  const document = xmlParser.parse(rawBody) as JsonObject;
  const rootName = Object.keys(document).find((key) => key.endsWith(':Envelope') || key === 'Envelope');
  const root = rootName === undefined ? undefined : document[rootName];
  const prefix = rootName?.includes(':') ? rootName.split(':')[0] : '';
  const namespaceKey = prefix === '' ? '@xmlns' : `@xmlns:${prefix}`;
  if (!isJsonObject(root) || root[namespaceKey] !== soap12Namespace) {
    return soapFault('The request is not a SOAP 1.2 envelope');
  }
  const body = root[prefix === '' ? 'Body' : `${prefix}:Body`];
  const element = isJsonObject(body) ? body[operation] : undefined;
  // The operation element must be unprefixed and declare the namespace itself; a declaration
  // inherited from the envelope is not looked up.
  if (!isJsonObject(element) || element['@xmlns'] !== namespace) {
    return soapFault(`The body holds no ${operation} element of the service's namespace`);
  }
  const fields: Fields = {};
  for (const [name, value] of Object.entries(element)) {
    // Attributes are dropped, and a child that did not parse to plain text, such as a repeated or
    // nested one, is still stored as a string. Handlers thus meet a string or, for an absent
    // child, undefined.
    if (!name.startsWith('@')) fields[name] = typeof value === 'string' ? value : '';
  }
  return fields;
}

/**
 * Field values are strings, so a numeric status marks a reply even if the request has a child
 * element named status.
 */
function isFault(value: Fields | PlainReply): value is PlainReply {
  return typeof (value as PlainReply).status === 'number';
}

function partnerLogon(db: SandboxDatabase, accounts: PartnerAccounts, req: SandboxRequest): PlainReply {
  const { assistanceNamespace: ns } = accounts;
  const fields = readOperation(req.rawBody, 'LogonAndRequestToken', ns);
  if (isFault(fields)) return fields;
  const valid =
    sameText(fields.userName, accounts.assistanceUserName) &&
    sameText(fields.password, accounts.assistancePassword);
  if (!valid)
    return operationReply(ns, 'LogonAndRequestToken', { errorCode: 5, errorMessage: 'Invalid logon' });
  return operationReply(ns, 'LogonAndRequestToken', success, { tokenGuid: issue(db, 'partner_tokens') });
}

const invalidToken: Outcome = { errorCode: 10, errorMessage: 'Invalid or expired token' };

function partnerRegister(db: SandboxDatabase, accounts: PartnerAccounts, req: SandboxRequest): PlainReply {
  const { assistanceNamespace: ns } = accounts;
  const fields = readOperation(req.rawBody, 'Register', ns);
  if (isFault(fields)) return fields;
  // The token is checked before the scheme and the VIN, so a caller without a live one learns
  // nothing about either.
  if (!isLive(db, 'partner_tokens', fields.tokenGuid ?? ''))
    return operationReply(ns, 'Register', invalidToken);
  if (fields.clientSchemeGuid !== accounts.assistanceClientSchemeGuid) {
    return operationReply(ns, 'Register', { errorCode: 11, errorMessage: 'Unknown client scheme' });
  }
  // The policy number of a registration is the vehicle's VIN.
  const vin = fields.policyNumber ?? '';
  if (!knownVin(db, vin)) {
    return operationReply(ns, 'Register', { errorCode: 20, errorMessage: 'Unknown policy number' });
  }
  // Registering the same VIN again adds another member with its own GUID; the vin column has no
  // unique constraint.
  const memberGuid = randomUUID();
  db.prepare('INSERT INTO partner_members (member_guid, vin) VALUES (?, ?)').run(memberGuid, vin);
  return operationReply(ns, 'Register', success, { policyMemberGuid: memberGuid });
}

const productKeys = new Set([211804, 211803]);

/**
 * The checks run token, member, product, position, and the first failure decides the code: an
 * expired token with an unknown product answers 10, not 22.
 */
function partnerCallMe(db: SandboxDatabase, accounts: PartnerAccounts, req: SandboxRequest): PlainReply {
  const { assistanceNamespace: ns } = accounts;
  const operation = 'CreatePleaseCallMeRequestV3';
  const fields = readOperation(req.rawBody, operation, ns);
  if (isFault(fields)) return fields;
  if (!isLive(db, 'partner_tokens', fields.tokenGuid ?? ''))
    return operationReply(ns, operation, invalidToken);
  const member = db
    .prepare('SELECT 1 FROM partner_members WHERE member_guid = ?')
    .get(fields.policyMemberGuid ?? '');
  if (member === undefined) {
    return operationReply(ns, operation, { errorCode: 21, errorMessage: 'Unknown policy member' });
  }
  // The set holds numbers, so the text is converted before the lookup; an absent key becomes NaN,
  // which the set does not contain.
  const productKey = Number(fields.clientSchemeProductLifetimeKey);
  if (!productKeys.has(productKey)) {
    return operationReply(ns, operation, { errorCode: 22, errorMessage: 'Unknown product' });
  }
  const latitude = coordinate(fields.latitude, 90);
  const longitude = coordinate(fields.longitude, 180);
  if (latitude === undefined || longitude === undefined) {
    return operationReply(ns, operation, { errorCode: 23, errorMessage: 'Invalid position' });
  }
  db.prepare(
    'INSERT INTO partner_call_requests (transaction_guid, member_guid, product_key, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  ).run(randomUUID(), fields.policyMemberGuid, productKey, latitude, longitude);
  return operationReply(ns, operation, success);
}

export const assistanceModule: SandboxModule = {
  name: 'assistance',
  schema,
  routes(router, ctx) {
    // Read once, when the routes are registered: a change to the config needs a restart, and an
    // unreadable file fails here rather than at the first request.
    const accounts = loadAccounts();
    const { db } = ctx;
    router.post('/club/operations/v1/Authentication', (req) => clubAuthentication(db, accounts, req));
    router.post('/club/operations/v1/Panic', (req) => clubPanic(db, accounts, req));
    // The path alone selects the operation; a different operation sent to one of these addresses
    // gets a fault from readOperation.
    router.post('/assist/services/Utilities.asmx', (req) => partnerLogon(db, accounts, req));
    router.post('/assist/services/TMH.asmx', (req) => partnerRegister(db, accounts, req));
    router.post('/assist/services/MobileServices.asmx', (req) => partnerCallMe(db, accounts, req));
  },
};

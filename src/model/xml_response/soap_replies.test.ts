/*
 * Feeds odd partner replies, written as XML text, through the reply readers of the three
 * operations. Each case builds its XML for the operation under test, parkerJson converts it with
 * the SOAP prefixes, and the reader then returns a record or throws. A record passes when no field
 * at any depth is undefined; a throw passes when it is a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { parkerJson } from '../../network/parker';
import { DecodeError, type JsonMap } from '../json_readers';
import { MainCreatePleaseCallMeRequestV3Response } from './main_create_please_call_me_request_v3_response';
import { MainLogonAndRequestTokenResponse } from './main_logon_and_request_token_response';
import { MainRegisterResponse } from './main_register_response';
import { soapEnvelopePrefixes } from './soap_envelope';

/**
 * The methods are handed over detached from their classes, which works because each names its
 * class in the body instead of using "this".
 */
const readers: [string, (json: JsonMap) => unknown][] = [
  ['LogonAndRequestToken', MainLogonAndRequestTokenResponse.fromJson],
  ['Register', MainRegisterResponse.fromJson],
  ['CreatePleaseCallMeRequestV3', MainCreatePleaseCallMeRequestV3Response.fromJson],
];

const envelope = (body: string) =>
  `<soap:Envelope xmlns:soap="http://www.w3.org/2003/05/soap-envelope">${body}</soap:Envelope>`;
/**
 * The operation name forms the element names: "Register" gives RegisterResponse, the key that
 * MainRegisterResponse looks up in the body.
 */
const response = (operation: string, inner: string) =>
  envelope(
    `<soap:Body><${operation}Response xmlns="http://tempuri.org/">${inner}</${operation}Response></soap:Body>`,
  );
const result = (operation: string, inner: string) =>
  response(operation, `<${operation}Result>${inner}</${operation}Result>`);

/** Replies a partner (or a broken proxy) could send, each odd in one way. */
const oddReplies: [string, (operation: string) => string][] = [
  ['an envelope inside the result', (op) => `<${op}Result>${envelope('')}</${op}Result>`],
  ['an envelope inside the result element of a reply', (op) => result(op, envelope(''))],
  ['a result of unknown elements', (op) => result(op, '<Other>1</Other>')],
  ['an empty result', (op) => result(op, '')],
  ['a result of text only', (op) => result(op, 'failed')],
  ['an error code with children', (op) => result(op, '<ErrorCode><x>1</x></ErrorCode>')],
  [
    'an error message with children',
    (op) => result(op, '<ErrorCode>1</ErrorCode><ErrorMessage><p/></ErrorMessage>'),
  ],
  ['a repeated result', (op) => response(op, `<${op}Result/><${op}Result/>`)],
  ['a repeated field', (op) => result(op, '<ErrorCode>0</ErrorCode><ErrorCode>1</ErrorCode>')],
  ['a repeated body', () => envelope('<soap:Body/><soap:Body/>')],
  ['a body of text', () => envelope('<soap:Body>hello</soap:Body>')],
  ['an empty envelope', () => envelope('')],
  ['a response of text', (op) => response(op, '').replace(`</${op}Response>`, `x</${op}Response>`)],
];

/** The paths of every field of the record, at any depth, that holds undefined. */
function undefinedFields(value: unknown, path = 'reply'): string[] {
  if (value === undefined) return [path];
  // Null is accepted, since the readers use it for an absent element; undefined would mean a field
  // was never filled.
  if (typeof value !== 'object' || value === null) return [];
  // Walks arrays as well as records, so an undefined body inside an envelope is reported as
  // "reply.soapEnvelope.soapBody".
  return Object.entries(value).flatMap(([key, field]) => undefinedFields(field, `${path}.${key}`));
}

describe('the partner reply readers', () => {
  describe.each(readers)('%s', (operation, read) => {
    it.each(oddReplies)(
      'read %s into a complete record or fail with the readers\u2019 error',
      (_case, reply) => {
        let record: unknown;
        // Conversion and reading share the try, so a failure in either step has to be a
        // DecodeError.
        try {
          record = read(parkerJson(reply(operation), soapEnvelopePrefixes));
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
          return;
        }
        expect(undefinedFields(record)).toEqual([]);
      },
    );
  });
});

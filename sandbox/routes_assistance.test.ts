import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CreatePleaseCallMeRequestV3Request } from '../src/model/xml_request/create_please_call_me_request_v3_request';
import { LogonAndRequestTokenRequest } from '../src/model/xml_request/logon_and_request_token_request';
import { RegisterRequest } from '../src/model/xml_request/register_request';
import { parkerJson } from '../src/network/parker';
import { sandboxPerTest } from './test_portal';

/**
 * Resolved against this module's own URL, so the tests work from any working directory.
 */
const config = JSON.parse(readFileSync(new URL('../public/config.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;
const sandbox = sandboxPerTest();
const namespace = config.assistanceNamespace;
const knownVin = 'KVAZL25R0P1000001';

/**
 * The complete, valid logon; tests spread it and override single fields to make a wrong one.
 */
const clubAuth = {
  username: config.motoringClubUserName,
  password: config.motoringClubPassword,
  client_secret: config.motoringClubClientSecret,
  client_id: 'AAPanic',
};

/**
 * Coordinates are sent as text, so a test can pass a latitude that is not a number.
 */
function panicBody(vin: string, latitude = '-26.2') {
  return {
    ClientInformation: { Firstname: 'Thandi', SchemeId: config.motoringClubSchemeId },
    ValidationInfo: {
      ValidationFields: [
        { Field: 'Vin Number', Value: vin },
        { Field: 'Odometer Reading', Value: '45210' },
      ],
    },
    Location: { Latitude: latitude, Longitude: '28.0' },
  };
}

describe('the motoring club stand-in', () => {
  it('issues a token only for the configured account, and opens a case only with it', async () => {
    const { portal } = sandbox;
    const path = '/club/operations/v1/Authentication';
    expect((await portal.post(path, { ...clubAuth, password: 'wrong' })).status).toBe(401);
    const auth = await portal.post(path, clubAuth);
    const token = (auth.body as { access_token: string }).access_token;
    expect(auth.body).toMatchObject({ expires_in: 3600, token_type: 'Bearer' });
    const panic = '/club/operations/v1/Panic';
    // The same body is sent without a token, with an invented one and with the issued one, so only
    // the token can explain the different results.
    expect((await portal.post(panic, panicBody(knownVin))).status).toBe(401);
    expect((await portal.post(panic, panicBody(knownVin), 'not-a-token')).status).toBe(401);
    const created = await portal.post(panic, panicBody(knownVin), token);
    expect(created.body).toMatchObject({ success: true, data: { caseNumber: expect.stringMatching(/^AA/) } });
    // A bad location is not an HTTP error here: with a valid token the failure is reported in the
    // body.
    expect((await portal.post(panic, panicBody(knownVin, 'north'), token)).body).toEqual({
      data: null,
      success: false,
    });
    const [recorded] = (await portal.get(`/sandbox/requests?path=${path}`)).body as { body: unknown }[];
    // The record must show both secrets masked and the other fields unchanged. The refused attempt
    // above went to the same path, and its wrong password is masked too, so either entry would
    // satisfy this check.
    expect(recorded.body).toEqual({ ...clubAuth, password: '***', client_secret: '***' });
  });
});

/**
 * Returns the HTTP status along with the converted XML, since faults are told apart by status 500
 * while refusals show only in the body.
 */
async function soap(path: string, xml: string): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${sandbox.portal.url}/assist/services/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml; charset=utf-8' },
    body: xml,
  });
  return { status: reply.status, json: parkerJson(await reply.text()) };
}

/** The operation's response element of a converted reply. */
function responseOf(json: Record<string, unknown>, operation: string): Record<string, unknown> {
  // Looks the elements up with their "soap:" prefix, so a reply under any other prefix makes the
  // calling test fail here.
  const body = (json['soap:Envelope'] as Record<string, Record<string, unknown>>)['soap:Body'];
  return body[`${operation}Response`] as Record<string, unknown>;
}

/**
 * For "Register" this reads RegisterResponse and then RegisterResult. Tokens and member ids lie
 * beside the result, not inside it, and are read through responseOf.
 */
const resultOf = (json: Record<string, unknown>, operation: string) =>
  responseOf(json, operation)[`${operation}Result`] as { ErrorCode: string; ErrorMessage: string | null };

/**
 * Only the user name varies; the password is the configured one, so a refusal can be put down to
 * the name.
 */
const logon = (userName: string) =>
  soap(
    'Utilities.asmx?op=LogonAndRequestToken',
    new LogonAndRequestTokenRequest({ namespace, userName, password: config.assistancePassword }).toXml(),
  );

const register = (token: string, vin: string) =>
  soap(
    'TMH.asmx?op=Register',
    new RegisterRequest({ namespace, clientSchemeGuid: config.assistanceClientSchemeGuid }).registerToken(
      token,
      vin,
    ),
  );

/**
 * The location is fixed, which leaves token, member and product as the things a test can get
 * wrong.
 */
const callMe = (token: string, member: string, product = 211804) =>
  soap(
    'MobileServices.asmx?op=CreatePleaseCallMeRequestV3',
    new CreatePleaseCallMeRequestV3Request(namespace).createPleaseCallMeRequest(
      token,
      member,
      product,
      -26.2,
      28,
    ),
  );

describe('the assistance partner stand-in', () => {
  it('answers the three operations in SOAP 1.2 under the "soap" prefix', async () => {
    const { status, json } = await logon(config.assistanceUserName);
    expect(status).toBe(200);
    expect(resultOf(json, 'LogonAndRequestToken')).toMatchObject({ ErrorCode: '0', ErrorMessage: null });
    // Each step feeds the next: the token goes into register, and the member it returns goes into
    // callMe together with the token.
    const token = responseOf(json, 'LogonAndRequestToken').tokenGuid as string;
    const registered = await register(token, knownVin);
    expect(resultOf(registered.json, 'Register').ErrorCode).toBe('0');
    const member = responseOf(registered.json, 'Register').policyMemberGuid as string;
    const created = await callMe(token, member, 211803);
    expect(resultOf(created.json, 'CreatePleaseCallMeRequestV3').ErrorCode).toBe('0');
  });

  it('refuses a wrong logon, an unknown token, policy, member or product with an error code and message', async () => {
    expect(resultOf((await logon('intruder')).json, 'LogonAndRequestToken')).toEqual(
      expect.objectContaining({ ErrorCode: '5', ErrorMessage: 'Invalid logon' }),
    );
    const token = responseOf((await logon(config.assistanceUserName)).json, 'LogonAndRequestToken')
      .tokenGuid as string;
    // Each call has one wrong value, and its code tells which: 10 for the token, 20 for the
    // policy, 21 for the member. The calls run one after another while the array is built, and "as
    // const" keeps the entries typed as tuples.
    const refusals = [
      [await register('00000000-0000-0000-0000-000000000000', knownVin), 'Register', '10'],
      [await register(token, 'KVANOTAPOLICY0000'), 'Register', '20'],
      [await callMe(token, 'no-such-member'), 'CreatePleaseCallMeRequestV3', '21'],
    ] as const;
    for (const [reply, operation, code] of refusals) {
      const result = resultOf(reply.json, operation);
      expect(result.ErrorCode).toBe(code);
      expect(result.ErrorMessage).not.toBeNull();
    }
    // Registers properly first, so that the product is the only thing wrong and code 22 cannot be
    // mistaken for the member's 21.
    const member = responseOf((await register(token, knownVin)).json, 'Register').policyMemberGuid as string;
    expect(resultOf((await callMe(token, member, 1)).json, 'CreatePleaseCallMeRequestV3').ErrorCode).toBe(
      '22',
    );
  });

  // Messages that cannot be taken as a call of the operation at all get a SOAP fault with status
  // 500, unlike the refusals above, which are regular replies carrying an ErrorCode. The third
  // case is well formed and differs only in its namespace.
  it.each([
    ['not XML', 'hello'],
    [
      'a SOAP 1.1 envelope',
      '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body/></s:Envelope>',
    ],
    [
      'the operation outside the service namespace',
      new LogonAndRequestTokenRequest({ namespace: 'urn:other/', userName: 'a', password: 'b' }).toXml(),
    ],
  ])('answers %s with a SOAP 1.2 fault', async (_what, xml) => {
    const { status, json } = await soap('Utilities.asmx?op=LogonAndRequestToken', xml);
    expect(status).toBe(500);
    const body = (json['soap:Envelope'] as Record<string, Record<string, unknown>>)['soap:Body'];
    // "Sender" is the SOAP 1.2 code for a fault caused by the message itself; SOAP 1.1 called it
    // "Client".
    expect(body['soap:Fault']).toMatchObject({ 'soap:Code': { 'soap:Value': 'soap:Sender' } });
  });
});

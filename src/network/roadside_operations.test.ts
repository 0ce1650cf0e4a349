/*
 * Runs the motoring club's token call and the assistance partner's logon call against a fake
 * portal, from request to decoded reply. Each test builds its own services, registers an answer
 * for a path, calls the catalogue from `webApi()` and checks the recorded request, the decoded
 * records or the error text. The partner replies start from one well-formed envelope that single
 * cases bend, which separates replies that fail the call from those that only give no record.
 */
import { describe, expect, it } from 'vitest';
import { EmergencyPanicAuthRequest } from '../model/request/emergency_panic_auth_request';
import { makeServices } from '../test/fake_services';
import { PrefKeys } from '../utils/preference_helper';

/**
 * The fake answers by path: "/club" comes from the club's base address, the rest from the
 * catalogue.
 */
const clubAuthPath = '/club/operations/v1/Authentication';
/**
 * Registered without the "?op=LogonAndRequestToken" that the request's URL carries.
 */
const logonPath = '/assist/services/Utilities.asmx';

/** A partner reply in the partner's own manner: SOAP 1.2 with the "soap" prefix. */
function logonReply(result: string, extra = '<tokenGuid>tok-1</tokenGuid>', prefix = 'soap'): string {
  // The declaration has to be the first characters of the text, since XML allows nothing before
  // it, not even a line break.
  return `<?xml version="1.0" encoding="utf-8"?>
<${prefix}:Envelope xmlns:${prefix}="http://www.w3.org/2003/05/soap-envelope">
  <${prefix}:Body>
    <LogonAndRequestTokenResponse xmlns="http://tempuri.org/">
      <LogonAndRequestTokenResult>${result}</LogonAndRequestTokenResult>
      ${extra}
    </LogonAndRequestTokenResponse>
  </${prefix}:Body>
</${prefix}:Envelope>`;
}

/**
 * The empty ErrorMessage becomes null in conversion, while the 3 stays text because the parser
 * converts no values.
 */
const okResult =
  '<SuccessfulTransactionGuid>t-1</SuccessfulTransactionGuid><ErrorCode>0</ErrorCode><ErrorMessage/>' +
  '<CreateDateTimeUtc>2026-12-20T10:00:00Z</CreateDateTimeUtc><ExecutionTimeInMilliSeconds>3</ExecutionTimeInMilliSeconds>';

describe('the motoring club authentication', () => {
  it('goes through the portal client without the portal bearer token, the body in order', async () => {
    const services = await makeServices();
    // With a portal token stored, its absence from the headers below shows that the call leaves it
    // out.
    services.prefs.setString(PrefKeys.authToken, 'portal-secret-token');
    services.portal.on(clubAuthPath, {
      body: { access_token: 'club-1', expires_in: 3600, token_type: 'Bearer' },
    });
    const reply = await services
      .webApi()
      .getPanicAuthToken(new EmergencyPanicAuthRequest('user', 'pass', 'secret'));
    const [request] = services.portal.requests;
    expect(request.url).toBe(`${services.settings.motoringClubBaseUrl}/operations/v1/Authentication`);
    expect(request.headers).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
      ['version', '1.0.0'],
      ['deviceType', '1'],
    ]);
    // Compared as text because key order counts; "client_id" is not passed in but comes from the
    // record.
    expect(request.bodyText).toBe(
      '{"username":"user","password":"pass","client_secret":"secret","client_id":"AAPanic"}',
    );
    expect(reply).toMatchObject({ accessToken: 'club-1', expiresIn: 3600, scope: null });
  });

  // The first two fail in the client by status; the third is accepted there and fails in the
  // decoder, which does not turn the string "3600" into a number.
  it.each([
    [{ status: 401 }, 'unauthenticated'],
    [{ status: 500, body: 'x' }, 'Error while fetching data'],
    [{ body: { access_token: 'a', expires_in: '3600' } }, '"expires_in" should be an integer but is string'],
  ])('fails with the client or decoder text: %j', async (answer, text) => {
    const services = await makeServices();
    services.portal.on(clubAuthPath, answer);
    await expect(
      services.webApi().getPanicAuthToken(new EmergencyPanicAuthRequest('u', 'p', 's')),
    ).rejects.toThrow(text);
  });
});

describe('the assistance partner operations', () => {
  it('post the envelope with exactly one content-type header and read the reply records', async () => {
    const services = await makeServices();
    services.prefs.setString(PrefKeys.authToken, 'portal-secret-token');
    services.portal.on(logonPath, { body: logonReply(okResult) });
    const reply = await services.webApi().soapLogonRequest('<envelope/>');
    const [request] = services.portal.requests;
    expect(request.url).toBe(
      `${services.settings.assistanceBaseUrl}/services/Utilities.asmx?op=LogonAndRequestToken`,
    );
    expect(request.headers).toEqual([['Content-Type', 'text/xml; charset=utf-8']]);
    expect(request.bodyText).toBe('<envelope/>');
    const response = reply?.response;
    expect(response?.tokenGuid).toBe('tok-1');
    // The null of the empty ErrorMessage is read as the text 'null', and the duration stays a
    // string.
    expect(response?.logonAndRequestTokenResult).toMatchObject({
      successfulTransactionGuid: 't-1',
      isSuccess: true,
      errorMessageText: 'null',
      executionTimeInMilliSeconds: '3',
    });
  });

  it.each([
    [
      'a failed result',
      logonReply('<ErrorCode>5</ErrorCode><ErrorMessage>Invalid logon</ErrorMessage>'),
      false,
    ],
    ['a result without an error code', logonReply('<ErrorMessage>x</ErrorMessage>'), false],
  ])('reads %s as no success', async (_what, body, success) => {
    const services = await makeServices();
    services.portal.on(logonPath, { body });
    const result = (await services.webApi().soapLogonRequest('<e/>'))?.response?.logonAndRequestTokenResult;
    expect(result?.isSuccess).toBe(success);
    expect(result?.errorMessageText).toBe(body.includes('Invalid') ? 'Invalid logon' : 'x');
  });

  // Passing undefined keeps the default token element. The second case strips "soap:" from the
  // tags first; the declaration reads "soap=" and so survives until the next replace makes it the
  // default namespace.
  it.each([
    ['the soap12 prefix', logonReply(okResult, undefined, 'soap12')],
    [
      'the envelope as the default namespace',
      logonReply(okResult).replace(/soap:/g, '').replace('xmlns:soap=', 'xmlns='),
    ],
  ])('reads the envelope by its namespace, whatever its prefix: %s', async (_what, body) => {
    const services = await makeServices();
    services.portal.on(logonPath, { body });
    const reply = await services.webApi().soapLogonRequest('<e/>');
    expect(reply?.response?.tokenGuid).toBe('tok-1');
  });

  // The first two keep the spelling "soap" but end in keys such as "{}Envelope", which the records
  // do not match. The repeated Body becomes an array, and the nested token an object where text is
  // expected.
  it.each([
    [
      'the "soap" prefix bound to another namespace',
      logonReply(okResult).replace('2003/05/soap-envelope', '2001/12/soap-envelope'),
    ],
    ['the "soap" prefix bound to no namespace', logonReply(okResult).replace(/ xmlns:soap="[^"]*"/, '')],
    ['a string key holding elements', logonReply(okResult, '<tokenGuid><a>1</a></tokenGuid>')],
    ['a repeated envelope body', logonReply(okResult).replace('</soap:Body>', '</soap:Body><soap:Body/>')],
    ['another root', '<Fault>nope</Fault>'],
  ])('gives no record for a reply with %s', async (_what, body) => {
    const services = await makeServices();
    services.portal.on(logonPath, { body });
    const reply = await services.webApi().soapLogonRequest('<e/>');
    // Covers both outcomes: a null reply, and a reply record without a response.
    expect(reply?.response ?? null).toBeNull();
  });

  // The 500 carries a good envelope, so the status alone decides. The last two cross one limit
  // each: 262,144 spaces plus the envelope exceed the character limit, and 10,000 empty elements
  // plus the envelope's nine make 10,009 in little more than 40,000 characters.
  it.each([
    ['a SOAP fault (500)', { status: 500, body: logonReply(okResult) }, 'Error while fetching data'],
    ['an empty 200', { status: 200, body: '' }, 'Error while fetching data'],
    [
      'a redirect',
      { status: 302, headers: { location: 'https://elsewhere.example/' } },
      'Error while fetching data',
    ],
    ['a body that is not XML', { status: 200, body: 'Service unavailable' }, 'reply is not well-formed XML'],
    [
      'a reply over 256 KB',
      { body: logonReply(okResult, ' '.repeat(256 * 1024)) },
      'reply is too large to read',
    ],
    [
      'a reply of more than 10,000 elements',
      { body: logonReply(okResult, '<x/>'.repeat(10_000)) },
      'reply holds too many elements to read',
    ],
  ])('fails the call for %s', async (_what, answer, text) => {
    const services = await makeServices();
    services.portal.on(logonPath, answer);
    await expect(services.webApi().soapLogonRequest('<e/>')).rejects.toThrow(text);
  });
});

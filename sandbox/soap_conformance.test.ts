/*
 * Serves three SOAP endpoints from one HTTP server on loopback and drives them through a real
 * WebApiHelper, so each envelope crosses the network and is parsed before a handler sees it. The
 * handlers push their parsed arguments into the shared `received` array and answer with canned
 * results, which come back as the records the tests inspect. The first test chains logon, register
 * and create, then compares `received` in that same order.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { listen } from 'soap';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CreatePleaseCallMeRequestV3Request } from '../src/model/xml_request/create_please_call_me_request_v3_request';
import { LogonAndRequestTokenRequest } from '../src/model/xml_request/logon_and_request_token_request';
import { RegisterRequest } from '../src/model/xml_request/register_request';
import { NetworkHelperSoap } from '../src/network/network_helper_soap';
import { WebApiHelper } from '../src/network/web_api_helper';
import { NetworkHelper } from '../src/network/network_helper';
import { PreferenceHelper } from '../src/utils/preference_helper';

/**
 * The app's envelopes against an independent SOAP 1.2 implementation: the soap package serving a WSDL written for
 * the partner's three operations parses them by that schema, and its replies are read by the app's records.
 */
const wsdl = readFileSync(new URL('./assistance_wsdl/assistance.wsdl', import.meta.url), 'utf8');
const namespace = 'http://tempuri.org/';
const received: Record<string, unknown>[] = [];

/**
 * Code 0 is success with an empty message; any other code carries the refusal text. So result(5)
 * gives ErrorCode 5 and 'Invalid logon', which the refused-logon test reads back.
 */
const result = (code = 0) => ({
  SuccessfulTransactionGuid: '5a0c8d8e-0d6b-4c55-9d7a-3f3f3f3f3f3f',
  ErrorCode: code,
  ErrorMessage: code === 0 ? '' : 'Invalid logon',
  CreateDateTimeUtc: '2026-12-20T10:00:00Z',
  ExecutionTimeInMilliSeconds: '4',
});

const services = {
  AssistanceServices: {
    UtilitiesSoap12: {
      LogonAndRequestToken: (args: Record<string, unknown>) => {
        received.push(args);
        // Matches only if the envelope escaped <, & and > and the parser restored them; a name
        // damaged on the way gets code 5 and no token.
        const valid = args.userName === 'kavora<&>App';
        return { LogonAndRequestTokenResult: result(valid ? 0 : 5), tokenGuid: valid ? 'tok-1' : undefined };
      },
    },
    TMHSoap12: {
      Register: (args: Record<string, unknown>) => {
        received.push(args);
        return { RegisterResult: result(), policyMemberGuid: 'member-1' };
      },
    },
    MobileServicesSoap12: {
      CreatePleaseCallMeRequestV3: (args: Record<string, unknown>) => {
        received.push(args);
        return { CreatePleaseCallMeRequestV3Result: result() };
      },
    },
  },
};

let server: Server;
let api: WebApiHelper;

beforeAll(async () => {
  server = createServer();
  for (const path of ['/services/Utilities.asmx', '/services/TMH.asmx', '/services/MobileServices.asmx']) {
    // Each path gets the whole WSDL and the same handler tree.
    listen(server, { path, services, xml: wsdl, forceSoap12Headers: true });
  }
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const deps = { fetch, prefs: PreferenceHelper, version: '1.0.0', requestTimeoutSeconds: 10 };
  api = new WebApiHelper({
    // Names under .invalid never resolve, so a call that strayed from the assistance address would
    // fail instead of reaching a real host.
    network: () => new NetworkHelper({ ...deps, portalBaseUrl: 'https://portal.invalid' }),
    portalBaseUrl: 'https://portal.invalid',
    soap: () => new NetworkHelperSoap(deps),
    motoringClubBaseUrl: 'https://club.invalid',
    assistanceBaseUrl: base,
  });
});

afterAll(async () => {
  // The callback of close waits for open connections to end, so a kept-alive one could otherwise
  // hold up this hook.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe('the partner envelopes against a SOAP 1.2 implementation', () => {
  it('are parsed by the schema, and its replies read into the records', async () => {
    // The array outlives a single test, and the exact comparison below would fail on entries left
    // by another one.
    received.length = 0;
    const logon = await api.soapLogonRequest(
      new LogonAndRequestTokenRequest({ namespace, userName: 'kavora<&>App', password: 'p"w' }).toXml(),
    );
    expect(logon?.response?.tokenGuid).toBe('tok-1');
    expect(logon?.response?.logonAndRequestTokenResult?.isSuccess).toBe(true);

    const register = await api.soapRegisterRequest(
      new RegisterRequest({
        namespace,
        clientSchemeGuid: '00000000-0000-4000-8000-000000000002',
      }).registerToken('tok-1', 'KVAZL25R0P1000001'),
    );
    expect(register?.response?.policyMemberGuid).toBe('member-1');

    const create = await api.soapCreatePleaseCallMeV3Request(
      new CreatePleaseCallMeRequestV3Request(namespace).createPleaseCallMeRequest(
        'tok-1',
        'member-1',
        211803,
        -33.9,
        18,
      ),
    );
    expect(create?.response?.createPleaseCallMeRequestV3Result?.isSuccess).toBe(true);

    // Numbers and booleans arrive typed, not as text: 211803 and true rather than '211803' and
    // 'true'. The test never passes testOnly, so it comes from the app's request classes, and the
    // second argument of registerToken must land in policyNumber.
    expect(received).toEqual([
      { userName: 'kavora<&>App', password: 'p"w' },
      {
        tokenGuid: 'tok-1',
        testOnly: true,
        clientSchemeGuid: '00000000-0000-4000-8000-000000000002',
        policyNumber: 'KVAZL25R0P1000001',
      },
      {
        tokenGuid: 'tok-1',
        policyMemberGuid: 'member-1',
        clientSchemeProductLifetimeKey: 211803,
        testOnly: true,
        latitude: -33.9,
        longitude: 18,
      },
    ]);
  });

  it('reads a refused logon from its reply', async () => {
    const logon = await api.soapLogonRequest(
      new LogonAndRequestTokenRequest({ namespace, userName: 'intruder', password: 'x' }).toXml(),
    );
    const outcome = logon?.response?.logonAndRequestTokenResult;
    expect([outcome?.isSuccess, outcome?.errorMessageText]).toEqual([false, 'Invalid logon']);
  });

  it('refuse an operation the service does not offer, so the checks above are not vacuous', async () => {
    // A Register envelope is sent through the logon call; the failure has to surface as a
    // rejection, not as an empty record.
    const misplaced = new RegisterRequest({ namespace, clientSchemeGuid: 'g' }).registerToken('t', 'v');
    await expect(api.soapLogonRequest(misplaced)).rejects.toThrow('Error while fetching data');
  });
});

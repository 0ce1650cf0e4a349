/*
 * Checks the maps helper against a fake portal that stands in for the network. Each test gets its
 * own portal and helper from client(), registers an answer for a path before making the call, and
 * then inspects the recorded requests, the value read from the reply or the error. The expected
 * addresses and the key come from the same test settings the helper is given.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../model/lat_lng';
import { FakePortal } from '../test/fake_portal';
import { testSettings } from '../test/fake_services';
import { mapsApiHelper } from './maps_api_helper';

const key = testSettings.mapsApiKey;

function client() {
  const service = new FakePortal();
  return { service, maps: mapsApiHelper(testSettings, service.fetch) };
}

describe('MapsApiHelper', () => {
  it('sends each call as a GET with its query keys in order and the key last, and nothing else', async () => {
    const { service, maps } = client();
    service.on('/maps/directions/json', { body: { status: 'ZERO_RESULTS', routes: [] } });
    service.on('/maps/place/details/json', { body: { status: 'NOT_FOUND' } });
    service.on('/maps/place/autocomplete/json', { body: { status: 'OK', predictions: [] } });
    // Whole degrees are sent with a decimal, so -26 becomes "-26.0", and the comma between
    // latitude and longitude is encoded as %2C.
    await maps.directions(new LatLng(-26, 28), new LatLng(-29.85, 31.02));
    await maps.placeDetails('za-durban');
    // The ampersand has to arrive as %26, or it would end the input value and start another
    // parameter; spaces become plus signs.
    await maps.placeAutocomplete('Cape & Town');
    expect(service.requests.map((request) => [request.method, request.url])).toEqual([
      [
        'GET',
        `${testSettings.mapsBaseUrl}/directions/json?origin=-26.0%2C28.0&destination=-29.85%2C31.02&key=${key}`,
      ],
      ['GET', `${testSettings.mapsBaseUrl}/place/details/json?placeid=za-durban&key=${key}`],
      ['GET', `${testSettings.mapsBaseUrl}/place/autocomplete/json?input=Cape+%26+Town&key=${key}`],
    ]);
    // Accept is the one header name allowed; a request without headers would pass too.
    expect(service.requests.every((request) => request.headers.every(([name]) => name === 'Accept'))).toBe(
      true,
    );
  });

  it('reads the replies the app relies on', async () => {
    const { service, maps } = client();
    service.on('/maps/place/details/json', {
      body: { status: 'OK', result: { geometry: { location: { lat: -29.8587, lng: 31.0218 } } } },
    });
    service.on('/maps/directions/json', {
      body: {
        status: 'OK',
        routes: [
          {
            overview_polyline: { points: 'abc' },
            legs: [{ distance: { value: 1200 } }, { distance: { value: 3456 } }],
          },
        ],
      },
    });
    expect((await maps.placeDetails('x')).location).toEqual(new LatLng(-29.8587, 31.0218));
    // The distances stay separate, one per leg in route order, and are not added up to 4656.
    expect((await maps.directions(new LatLng(0, 0), new LatLng(0, 1))).routes).toEqual([
      { overviewPolyline: 'abc', legDistances: [1200, 3456] },
    ]);
  });

  it.each([
    ['a refused call', { status: 500, body: 'down' }, 'The maps service answered 500'],
    ['a body that is not JSON', { body: '<html>' }, 'reply is not valid JSON'],
    ['no connection', 'connection-error' as const, 'Could not reach the maps service'],
  ])('fails on %s without naming the key', async (_case, answer, text) => {
    const { service, maps } = client();
    service.on('/maps/place/autocomplete/json', answer);
    // Turning the rejection into a value lets the same error be checked twice, for the text it
    // must contain and for the key it must not.
    const failure = await maps.placeAutocomplete('Durban').catch((error: Error) => error);
    expect((failure as Error).message).toContain(text);
    // The key is part of the request's URL, so an error message that quoted the URL would expose
    // it.
    expect((failure as Error).message).not.toContain(key);
  });
});

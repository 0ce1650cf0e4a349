/*
 * Checks how a dealer record turns loosely typed JSON into texts, and what is derived from them
 * afterwards: the map position and whether a distance is shown. The search request's exact JSON is
 * pinned as well.
 */
import { describe, expect, it } from 'vitest';
import { DealerLocatorRequest } from '../request/dealer_locator_request';
import { LatLng } from '../lat_lng';
import { DealerLocatorResponse } from './dealer_locator_response';

describe('DealerLocatorResponse', () => {
  it("reads every value as text and starts the shown distance at the portal's", () => {
    const dealer = DealerLocatorResponse.fromJson({
      id: 7,
      name: 'Kavora Umhlanga',
      totalDistance: 12.5,
      latitude: -29.726,
    });
    expect(dealer).toMatchObject({
      id: '7',
      totalDistance: '12.5',
      distance: '12.5',
      latitude: '-29.726',
      email: 'null',
    });
    // toEqual on the key array also checks order; the card's own "distance" and "distanceKind"
    // must not appear.
    expect(Object.keys(dealer.toJson())).toEqual([
      'id',
      'contactNumber',
      'name',
      'totalDistance',
      'labourRate',
      'address',
      'latitude',
      'longitude',
      'email',
      'contactPerson',
      'type',
      'displayType',
    ]);
  });

  // "0.0" passes the decimal pattern but becomes the number 0, so it gives no pin; "1,5" fails the
  // pattern because of its comma.
  it.each([
    ['-29.726', '31.068', true],
    ['0', '31.068', false],
    ['-29.726', '0.0', false],
    ['', '31.068', false],
    ['null', '31.068', false],
    ['north', '31.068', false],
    ['1,5', '31.068', false],
  ])('latitude %o and longitude %o have a pin: %s', (latitude, longitude, pin) => {
    expect(DealerLocatorResponse.fromJson({ latitude, longitude }).mapPosition !== null).toBe(pin);
  });

  // Blanks around a coordinate are accepted, and 208 wraps as (208 + 180) % 360 - 180 = -152.
  it('reads a coordinate back as a normalised position', () => {
    expect(DealerLocatorResponse.fromJson({ latitude: ' -26.1 ', longitude: '208' }).mapPosition).toEqual(
      new LatLng(-26.1, -152),
    );
  });

  // Zero is recognised by its text: exactly "0" is hidden, while "0.00" is a finite number and is
  // shown.
  it.each([
    ['12.5', true],
    ['0', false],
    ['0.00', true],
    ['null', false],
    ['', false],
    ['12 km', false],
  ])('the distance %o is shown: %s', (totalDistance, shown) => {
    expect(DealerLocatorResponse.fromJson({ totalDistance }).showsDistance).toBe(shown);
  });
});

describe('DealerLocatorRequest', () => {
  it('writes its keys in order, an unfiltered search with null range and limit', () => {
    expect(JSON.stringify(new DealerLocatorRequest('-26.2', '28.0', null, null).toJson())).toBe(
      '{"latitude":"-26.2","longitude":"28.0","range":null,"limit":null}',
    );
  });
});

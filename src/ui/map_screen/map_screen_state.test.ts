/*
 * Checks that the map screen moves to its place at once, while the pin waits for its picture. The
 * icon loader is replaced by a promise that the test settles itself, so the state before and after
 * decoding can be observed.
 */
import { describe, expect, it } from 'vitest';
import type { MarkerIcon } from '../../custom/map_view_model';
import { LatLng } from '../../model/lat_lng';
import { flush, makeServices } from '../../test/fake_services';
import { MapScreenState } from './map_screen_state';

describe('MapScreenState', () => {
  it('centres on the place at zoom 15 and draws the pin only once its picture is decoded', async () => {
    // The loader runs during `init` and swaps this placeholder for the real resolver, so `decoded`
    // has an effect only after that call.
    let decoded: (icon: MarkerIcon) => void = () => undefined;
    const state = new MapScreenState(
      await makeServices(),
      new LatLng(0, 0),
      'Panel Pro Midrand',
      (url, width, height) => new Promise((resolve) => (decoded = () => resolve({ url, width, height }))),
    );
    expect(state.cameraPosition.zoom).toBe(12);
    state.init();
    expect(state).toMatchObject({ started: true, cameraPosition: { target: new LatLng(0, 0), zoom: 15 } });
    await flush();
    expect(state.markers).toEqual([]);
    decoded({ url: '', width: 0, height: 0 });
    await flush();
    expect(state.markers).toMatchObject([
      {
        markerId: 'map_location',
        position: new LatLng(0, 0),
        icon: { url: '/assets/images/ic_dealer_location_pin.png' },
        label: 'Panel Pro Midrand',
      },
    ]);
    expect(state.markers[0].onTap).toBeUndefined();
  });

  // The rejection is caught inside the state, so the marker list simply stays empty.
  it('shows the place without a pin when the picture cannot be decoded', async () => {
    const state = new MapScreenState(await makeServices(), new LatLng(-26, 28), 'X', () =>
      Promise.reject(new Error('broken')),
    );
    state.init();
    await flush();
    expect(state.markers).toEqual([]);
  });
});

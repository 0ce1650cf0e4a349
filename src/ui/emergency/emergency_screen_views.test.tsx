// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { pageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { ServicesContext } from '../../screen/use_screen_state';
import { flush, makeServices, type FakeServices } from '../../test/fake_services';
import { EmergencyScreen } from './emergency_screen';
import { EmergencyScreenIOS } from './emergency_screen_ios';

// Unmounts what a test rendered, because the `screen` queries search the whole document and would
// otherwise also find the previous test's screen.
afterEach(cleanup);

/**
 * Mounts a screen through a real navigator view on fresh fake services and returns them, so a test
 * can read the settings used and the URLs launched.
 */
async function show(view: React.ReactNode): Promise<FakeServices> {
  const services = await makeServices();
  // The screen's state asks for the owner's vehicles as soon as it starts, so the reply is set up
  // before the route is pushed.
  services.portal.on('/api/vehicle/list', { body: [] });
  void services.navigator.push(pageRoute(() => view));
  render(
    <ServicesContext.Provider value={services}>
      <NavigatorView navigator={services.navigator} />
    </ServicesContext.Provider>,
  );
  // Pending replies settle inside `act`, so the state changes they cause are in the DOM before the
  // first expectation.
  await act(() => flush());
  return services;
}

describe('the roadside screens', () => {
  it('EmergencyScreen shows both partners with their notes and dials a tapped number', async () => {
    const services = await show(<EmergencyScreen />);
    expect(screen.getByRole('heading', { name: 'Roadside Assistance' })).toBeTruthy();
    expect(screen.getByText('(All Kavora Vehicles *Except Veltro-N, Zenta L and Zenta SX)')).toBeTruthy();
    expect(screen.getByText('(*Only for Veltro-N, Zenta L and Zenta SX)')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: `Call ${services.settings.assistancePhone}` }));
    // The button is labelled with the number as configured, but the dialled URL drops its blanks:
    // "012 345 678" would launch `tel:012345678`.
    expect(services.urlLauncher.launched.map((entry) => entry.url)).toEqual([
      `tel:${services.settings.assistancePhone.replace(/ /g, '')}`,
    ]);
    expect(screen.queryByRole('combobox', { name: 'Product' })).toBeNull();
  });

  it('EmergencyScreenIOS shows the club and the two medical numbers, without logos, notes or products', async () => {
    const services = await show(<EmergencyScreenIOS />);
    const { motoringClubPhone, medicalEmergencyPhone1, medicalEmergencyPhone2 } = services.settings;
    for (const number of [motoringClubPhone, medicalEmergencyPhone1, medicalEmergencyPhone2]) {
      expect(screen.getByRole('button', { name: `Call ${number}` })).toBeTruthy();
    }
    expect(screen.getByText('Medical Emergency:')).toBeTruthy();
    // Absence is checked with `queryBy…`, which gives null when nothing matches, where `getBy…`
    // would throw.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText(/Only for/)).toBeNull();
    expect(screen.getByLabelText('Odometer Reading').getAttribute('enterkeyhint')).toBe('go');
  });
});

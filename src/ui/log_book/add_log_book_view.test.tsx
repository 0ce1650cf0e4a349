// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { ServicesContext } from '../../screen/use_screen_state';
import { flush, makeServices } from '../../test/fake_services';
import { AddLogBook } from './add_log_book';

// Unmounts the rendered tree, so that a later test's queries would not find fields left over from
// an earlier one.
afterEach(cleanup);

describe('AddLogBook', () => {
  it('offers a keyboard with the decimal point for the readings and the fuel', async () => {
    const services = await makeServices();
    // Not awaited, since the push settles only when the page closes, which never happens here.
    void services.navigator.push(pageRoute(() => <AddLogBook onSubmit={null} />));
    render(
      <ServicesContext.Provider value={services}>
        <NavigatorView navigator={services.navigator} />
      </ServicesContext.Provider>,
    );
    await act(() => flush());
    for (const label of ['Opening KMS', 'Closing KMS', 'Fuel (Litres)']) {
      // `getByRole` throws unless exactly one text box has that name, so the label is checked
      // along with the keyboard type.
      expect(screen.getByRole('textbox', { name: label }).getAttribute('inputmode')).toBe('decimal');
    }
  });
});

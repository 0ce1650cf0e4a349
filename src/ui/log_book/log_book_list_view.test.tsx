// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import type { PortalReply } from '../../test/fake_portal';
import { ServicesContext } from '../../screen/use_screen_state';
import { flush, makeServices } from '../../test/fake_services';
import { LogBookList } from './log_book_list';

// The real chart is replaced by a bare svg, so the test checks only when a chart appears, not what
// it draws.
vi.mock('./log_book_chart', () => ({ LogBookChart: () => <svg data-testid="chart" /> }));

afterEach(cleanup);

/**
 * Resolves when the browser's next animation frame runs, the step by which the chart trails the
 * entries.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('LogBookList', () => {
  it('shows the entries that arrive after the screen opened a frame before it draws their chart', async () => {
    const services = await makeServices();
    let answer: (reply: PortalReply) => void = () => undefined;
    // The reply is held back: `answer` becomes the promise's resolver only once the list has been
    // requested, and calling it earlier would do nothing.
    services.portal.on('/api/log-book/list', () => new Promise<PortalReply>((resolve) => (answer = resolve)));
    void services.navigator.push(pageRoute(() => <LogBookList />));
    render(
      <ServicesContext.Provider value={services}>
        <NavigatorView navigator={services.navigator} />
      </ServicesContext.Provider>,
    );
    // The opening frame is used up before any entries arrive, so it cannot count as the frame the
    // chart has to wait for.
    await act(async () => {
      await flush();
      await nextFrame();
      await flush();
    });

    const trip = { id: 1, openingKms: '1000', closingKms: '1100', fuel: '8', date: '2026-03-02' };
    await act(async () => {
      answer({ body: [{ ...trip, distanceTravelled: '100.00', monthlyAverage: '8.00 L/100 km' }] });
      await flush();
    });
    const entries = screen.getByRole('list', { name: 'Logbook entries' });
    expect(within(entries).getAllByRole('listitem')).toHaveLength(1);
    // Only promises have been flushed since the reply, with no frame awaited, so the card is there
    // and the chart is not.
    expect(screen.queryByTestId('chart')).toBeNull();

    await act(async () => {
      await nextFrame();
      await flush();
    });
    expect(await screen.findByTestId('chart')).toBeTruthy();
  });
});

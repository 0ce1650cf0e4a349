// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerNotificationStore } from './banner_notifications';
import { BrowserLocalNotifications } from './local_notifications';
import { NotificationBanner } from './notification_banner';

/**
 * Fields the notifications below have in common; each show call spreads them and adds its own id,
 * body and payload.
 */
const offer = { title: 'Kavora Orvel', channelId: 'kavora_orvel', smallIcon: 'app_icon' };

describe('NotificationBanner', () => {
  // The clock is faked before a test shows anything, so the hiding delay runs on the time the
  // tests advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Three calls leave two banners: the second reuses id 5 and so replaces "Old text", while id 6
  // stands beside it. The taps array collects the payloads handed to the callback given to
  // initialize.
  async function showOffers() {
    const store = new BannerNotificationStore();
    const notifications = new BrowserLocalNotifications(store);
    const taps: (string | null)[] = [];
    await notifications.initialize((payload) => taps.push(payload));
    render(<NotificationBanner store={store} />);
    await act(async () => {
      await notifications.show({ ...offer, id: 5, body: 'Old text', payload: '{"offerId":"1"}' });
      await notifications.show({ ...offer, id: 5, body: 'Service special', payload: '{"offerId":"2"}' });
      await notifications.show({ ...offer, id: 6, body: 'Tyres', payload: '{"offerId":"3"}' });
    });
    return { notifications, taps };
  }

  it('shows each notification as a button named by its title and text; a tap hands back its payload', async () => {
    const { taps } = await showOffers();
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    expect(screen.queryByText('Old text')).toBeNull();

    // The accessible name joins title and body with the space the banner renders between its two
    // spans.
    fireEvent.click(screen.getByRole('button', { name: 'Kavora Orvel Service special' }));
    expect(taps).toEqual(['{"offerId":"2"}']);
    expect(screen.queryByText('Service special')).toBeNull();
    expect(screen.getByRole('button', { name: 'Kavora Orvel Tyres' })).toBeTruthy();
  });

  it('takes a banner away with its close button without opening it', async () => {
    const { taps } = await showOffers();
    // Whichever banner comes first, one must remain and no payload may have been handed back.
    fireEvent.click(screen.getAllByRole('button', { name: 'Dismiss notification' })[0]);
    expect([screen.getAllByRole('alert').length, taps]).toEqual([1, []]);
  });

  it('hides a banner after six seconds and clears them all on cancel', async () => {
    const { notifications } = await showOffers();
    // At 5,900 ms both banners are still within their six seconds, so it is cancelAll that empties
    // the tray, not the delay.
    await act(() => vi.advanceTimersByTime(5_900));
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    await act(() => notifications.cancelAll());
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    // A banner shown after the cancel gets a full delay of its own.
    await act(() => notifications.show({ ...offer, id: 7, body: 'Later', payload: '{}' }));
    await act(() => vi.advanceTimersByTime(6_000));
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });
});

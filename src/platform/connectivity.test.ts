/*
 * Drives the phone connectivity through a mocked network plugin, first by asking for the status
 * and then by pushing status changes through the listener it registered. Both ways judge the link
 * by its connection type.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneConnectivity } from './connectivity';

const getStatus = vi.hoisted(() => vi.fn());
const addListener = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/network', () => ({ Network: { getStatus, addListener } }));

describe('PhoneConnectivity', () => {
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['none', false],
    ['unknown', false],
  ])('a %s link counts as connected: %s', async (connectionType, connected) => {
    // The "unknown" row has `connected: true` and still expects false, because the plugin's own
    // flag is ignored.
    getStatus.mockResolvedValue({ connected: connectionType !== 'none', connectionType });
    expect(await new PhoneConnectivity().isConnected()).toBe(connected);
  });

  it('counts a failing plugin as not connected', async () => {
    getStatus.mockRejectedValue(new Error('not available'));
    expect(await new PhoneConnectivity().isConnected()).toBe(false);
  });

  it('reports each change of the link and keeps the last state known, starting from the current one', async () => {
    let report: (status: { connectionType: string }) => void = () => undefined;
    addListener.mockImplementation(async (_event: string, listener: typeof report) => {
      report = listener;
      return { remove: async () => undefined };
    });
    getStatus.mockResolvedValue({ connected: false, connectionType: 'none' });
    const connectivity = new PhoneConnectivity();
    const seen: boolean[] = [];
    connectivity.onChange((connected) => seen.push(connected));
    // Listening starts in the background and `online` begins as true, so false shows that the
    // listener is registered and the current status read. A report sent earlier could reach the
    // empty placeholder.
    await vi.waitFor(() => expect(connectivity.online).toBe(false));
    report({ connectionType: 'cellular' });
    expect(connectivity.online).toBe(true);
    report({ connectionType: 'none' });
    // The initial "none" updates the known state without an event, so just the two reports appear.
    expect(seen).toEqual([true, false]);
    expect(addListener).toHaveBeenCalledTimes(1);
  });
});

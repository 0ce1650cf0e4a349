import { describe, expect, it, vi } from 'vitest';
import { PhoneConnectivity } from './connectivity';

const getStatus = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/network', () => ({ Network: { getStatus } }));

describe('PhoneConnectivity', () => {
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['none', false],
    ['unknown', false],
  ])('a %s link counts as connected: %s', async (connectionType, connected) => {
    getStatus.mockResolvedValue({ connected: connectionType !== 'none', connectionType });
    expect(await new PhoneConnectivity().isConnected()).toBe(connected);
  });

  it('counts a failing plugin as not connected', async () => {
    getStatus.mockRejectedValue(new Error('not available'));
    expect(await new PhoneConnectivity().isConnected()).toBe(false);
  });
});

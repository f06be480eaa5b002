/** @jest-environment node */
import NetInfo from '@react-native-community/netinfo';
import { clearConnectivitySwitch, isConnected, setConnectivitySwitch } from '..';

/**
 * The cast only changes the type: `fetch` must already be a jest mock when this file loads.
 */
const fetchState = NetInfo.fetch as jest.Mock;

afterEach(() => {
  // The switch is module state, so one left set would answer for the platform in the next test.
  clearConnectivitySwitch();
  fetchState.mockReset();
});

describe('isConnected', () => {
  it.each([
    [true, true],
    [false, false],
    [null, null],
  ])('gives the platform connected flag %p', async (flag, expected) => {
    // A null flag must stay null and not become false, because callers can tell "not known yet"
    // from "not connected".
    fetchState.mockResolvedValue({ isConnected: flag, type: 'wifi' });
    await expect(isConnected()).resolves.toBe(expected);
    expect(fetchState).toHaveBeenCalledTimes(1);
  });

  it('lets the platform query failure reach the caller', async () => {
    fetchState.mockRejectedValue(new Error('netinfo unavailable'));
    await expect(isConnected()).rejects.toThrow('netinfo unavailable');
  });

  it('answers from the in-memory switch without asking the platform, until cleared', async () => {
    fetchState.mockResolvedValue({ isConnected: true });
    // False and null still count as set, because the switch wraps them in an object, here { value:
    // false }.
    setConnectivitySwitch(false);
    await expect(isConnected()).resolves.toBe(false);
    setConnectivitySwitch(null);
    await expect(isConnected()).resolves.toBeNull();
    setConnectivitySwitch(new Error('query failed'));
    await expect(isConnected()).rejects.toThrow('query failed');
    expect(fetchState).not.toHaveBeenCalled();

    clearConnectivitySwitch();
    await expect(isConnected()).resolves.toBe(true);
  });
});

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { deviceOffline, onNetworkChange, onNetworkReturn } from './network';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn(() => () => undefined) },
}));

const netInfo = jest.mocked(NetInfo);

/** What the phone reports: NetInfo's one listener, as the adapter subscribed it. */
function report(isConnected: boolean | null) {
  const [[handler]] = netInfo.addEventListener.mock.calls;
  handler({ isConnected, isInternetReachable: null } as NetInfoState);
}

describe("the phone's network state", () => {
  it('follows what NetInfo reports, telling each change and each return once', () => {
    const changed = jest.fn();
    const returned = jest.fn();
    const stopChange = onNetworkChange(changed);
    const stopReturn = onNetworkReturn(returned);
    // One subscription however many listen, and no third-party address asked for reachability.
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    const [[settings]] = netInfo.configure.mock.calls;
    expect(settings.reachabilityShouldRun?.()).toBe(false);

    const steps: [boolean | null, boolean, number, number][] = [
      // connected, then offline?, changes told, returns told
      [true, false, 0, 0], // the report right after subscribing is no change
      [null, false, 0, 0], // not known yet is not offline
      [false, true, 1, 0],
      [false, true, 1, 0],
      [true, false, 2, 1],
      [false, true, 3, 1],
      [null, false, 4, 2],
    ];
    for (const [isConnected, offline, changes, returns] of steps) {
      report(isConnected);
      expect([isConnected, deviceOffline(), changed.mock.calls.length]).toEqual([
        isConnected,
        offline,
        changes,
      ]);
      expect(returned).toHaveBeenCalledTimes(returns);
    }

    stopChange();
    stopReturn();
    report(false);
    report(true);
    expect(changed).toHaveBeenCalledTimes(4);
    expect(returned).toHaveBeenCalledTimes(2);
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
  });
});

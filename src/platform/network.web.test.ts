import { deviceOffline, onNetworkChange, onNetworkReturn } from './network.web';

// The browser's window, as far as its network events go (the test runs outside a browser).
const events = new EventTarget();
Object.assign(window, {
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
});

describe('the network-return signal on the web', () => {
  it("calls its listener at each of the browser's online events, until unsubscribed", () => {
    const listener = jest.fn();
    const stop = onNetworkReturn(listener);
    events.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    events.dispatchEvent(new Event('online'));
    events.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    events.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('the network state on the web', () => {
  it("reads the browser's online flag and hears both of its events, until unsubscribed", () => {
    const listener = jest.fn();
    const stop = onNetworkChange(listener);
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    events.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(2);
    // The test runs outside a browser: the navigator is played too.
    for (const onLine of [false, true]) {
      Object.assign(globalThis, { navigator: { onLine } });
      expect(deviceOffline()).toBe(!onLine);
    }
  });
});

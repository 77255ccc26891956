import { act, render } from '@testing-library/react-native';

import { hideSplash } from '../platform/splash';
import { notificationListener, requestUserPermission } from '../stores/push';

import { App, SPLASH_MS } from './App';

jest.mock('../platform/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('../stores/push', () => ({
  ...jest.requireActual('../stores/push'),
  requestUserPermission: jest.fn(async () => undefined),
  notificationListener: jest.fn(),
}));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// The start-up steps keep their state for the whole process, that is for this file: one journey
// from the first mount on, told in steps.
describe('the splash and the push step across remounts of the root', () => {
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it('hides the splash once, 3 s after the first start, and asks for push once, after the first frame', async () => {
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    const first = render(<App />);
    // The push step waits for the first screen's frame.
    expect(requestUserPermission).not.toHaveBeenCalled();
    await advance(1000);
    expect(requestUserPermission).toHaveBeenCalledTimes(1);
    first.unmount();
    const second = render(<App />);

    await advance(SPLASH_MS - 1000 - 1);
    expect(hideSplash).not.toHaveBeenCalled();
    await advance(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);

    await advance(10 * SPLASH_MS);
    second.unmount();
    const third = render(<App />);
    await advance(10 * SPLASH_MS);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(requestUserPermission).toHaveBeenCalledTimes(1);
    expect(notificationListener).toHaveBeenCalledTimes(1);
    third.unmount();
  });
});

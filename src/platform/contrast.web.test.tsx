import { act, renderHook } from '@testing-library/react-native';

import { useMoreContrast } from './contrast.web';

/** A browser whose contrast preference the test sets, with the listeners a page would hold. */
function browserPreferring(more: boolean) {
  const listeners = new Set<() => void>();
  const asked: string[] = [];
  const list = {
    get matches() {
      return more;
    },
    addEventListener: (_: 'change', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'change', listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = jest.fn((query: string) => {
    asked.push(query);
    return list as unknown as MediaQueryList;
  });
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
  return {
    asked,
    listeners,
    set(next: boolean) {
      more = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

afterEach(() => {
  delete (window as { matchMedia?: unknown }).matchMedia;
});

describe('the browser contrast preference', () => {
  it.each([true, false])('is read at the first draw (%s)', (more) => {
    const browser = browserPreferring(more);
    const { result } = renderHook(() => useMoreContrast());
    expect(result.current).toBe(more);
    expect(new Set(browser.asked)).toEqual(new Set(['(prefers-contrast: more)']));
  });

  it('follows a change while mounted and lets go of the query when unmounted', () => {
    const browser = browserPreferring(false);
    const { result, unmount } = renderHook(() => useMoreContrast());
    browser.set(true);
    expect(result.current).toBe(true);
    browser.set(false);
    expect(result.current).toBe(false);
    unmount();
    expect(browser.listeners.size).toBe(0);
  });

  it('is off in a browser without media queries', () => {
    const { result } = renderHook(() => useMoreContrast());
    expect(result.current).toBe(false);
  });
});

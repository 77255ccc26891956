import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { type ToastHandle, ToastHost, wikiToastKinds } from './ToastHost';

const regions = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'status',
  );

const textsIn = (node: ReactTestInstance): string[] =>
  node.children.flatMap((child) => (typeof child === 'string' ? [child] : textsIn(child)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the toast host as a live region', () => {
  // A screen reader announces what arrives in a polite region it already knows; one that comes
  // in with its text is often not announced at all.
  it('stands empty before and after a toast, which shows inside the same polite region', () => {
    const host = createRef<ToastHandle>();
    render(<ToastHost ref={host} kinds={wikiToastKinds} testID="wikiToast" />);
    const [region] = regions();
    expect(regions()).toHaveLength(1);
    expect(region!.props.accessibilityLiveRegion).toBe('polite');
    expect(textsIn(region!)).toEqual([]);

    act(() => host.current!.show('wikiToast', 'Link copiado!'));
    expect(regions()).toEqual([region]);
    expect(textsIn(region!)).toEqual(['Link copiado!']);

    act(() => jest.advanceTimersByTime(1500));
    expect(regions()).toEqual([region]);
    expect(textsIn(region!)).toEqual([]);
  });
});

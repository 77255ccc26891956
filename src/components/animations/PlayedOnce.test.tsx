import { act, render, screen } from '@testing-library/react-native';

import activation from '../../assets/animations/activation-success.json';
import report from '../../assets/animations/report-success.json';

import { ActivationSuccess } from './ActivationSuccess';
import { ReportSuccess } from './ReportSuccess';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the success animations', () => {
  it.each([
    ['activation', activation, { w: 1450, h: 1080, ip: 0, op: 1000, fr: 100 }],
    ['complaint', report, { w: 500, h: 500, ip: 0, op: 500, fr: 100 }],
  ])('the %s one has its canvas and frames', (_, data, expected) => {
    expect(data).toMatchObject(expected);
    expect(data.layers.length).toBeGreaterThan(0);
  });

  it.each([
    ['activation', ActivationSuccess, 'activation-success'],
    ['complaint', ReportSuccess, 'report-success'],
  ])(
    'the %s one plays once over 5 s, in a straight line, and rests on its last frame',
    (_, View, id) => {
      render(<View />);
      const progress = () => screen.getByTestId(id).props.progress as number;
      expect(progress()).toBe(0);
      act(() => jest.advanceTimersByTime(2500));
      expect(progress()).toBeCloseTo(0.5, 1);
      act(() => jest.advanceTimersByTime(2600));
      expect(progress()).toBe(1);
      act(() => jest.advanceTimersByTime(10000));
      expect(progress()).toBe(1);
      expect(screen.getByTestId(id).props.loop).toBeFalsy();
    },
  );

  // On a phone the frames are a bundled file the player opens, not JSON carried by the script.
  it.each([
    ['activation', ActivationSuccess, 'activation-success'],
    ['complaint', ReportSuccess, 'report-success'],
  ])('the %s one hands the player its bundled file', (_, View, id) => {
    render(<View />);
    const { sourceDotLottieURI, sourceJson } = screen.getByTestId(id).props;
    expect(sourceJson).toBeUndefined();
    expect(sourceDotLottieURI).toEqual(expect.stringMatching(/\S/));
  });
});

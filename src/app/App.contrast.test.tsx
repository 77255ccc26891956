import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { renderApp } from '../test/render';
import { colors, highContrastColors } from '../theme';

jest.mock('../stores/push', () => ({
  ...jest.requireActual('../stores/push'),
  requestUserPermission: jest.fn(async () => undefined),
  notificationListener: jest.fn(),
}));

const accessibility = jest.mocked(AccessibilityInfo);

/** Calls what the app listens with for `event`, as the system does when the setting changes. */
function systemSays(event: string, on: boolean) {
  const handlers = accessibility.addEventListener.mock.calls
    .filter(([name]) => name === event)
    .map(([, handler]) => handler as unknown as (value: boolean) => void);
  expect(handlers).not.toHaveLength(0);
  act(() => handlers.forEach((handler) => handler(on)));
}

const linkInk = () => screen.getByText('Esqueci a senha');

beforeEach(() => jest.clearAllMocks());

describe.each([
  ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
] as const)('on %s', (os, reading, event) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('draws Login in the twin while the setting is on, and follows it off and on again', async () => {
    renderApp();
    expect(await screen.findByText('Esqueci a senha')).toHaveStyle({
      color: colors.TEXT_COLOR_YELLOW,
    });

    systemSays(event, true);
    expect(linkInk()).toHaveStyle({ color: highContrastColors.TEXT_COLOR_YELLOW });
    systemSays(event, false);
    expect(linkInk()).toHaveStyle({ color: colors.TEXT_COLOR_YELLOW });
    systemSays(event, true);
    expect(linkInk()).toHaveStyle({ color: highContrastColors.TEXT_COLOR_YELLOW });
  });

  it('starts in the twin when the system already has the setting on', async () => {
    accessibility[reading].mockResolvedValueOnce(true);
    renderApp();
    await screen.findByText('Esqueci a senha');
    expect(accessibility[reading]).toHaveBeenCalled();
    expect(linkInk()).toHaveStyle({ color: highContrastColors.TEXT_COLOR_YELLOW });
  });
});

/*
 * Drives the notification settings with generated profile and save answers. Each run first
 * compares the switches with the settings in the profile, then flips "new_sale" and checks where
 * it ends up once the save has been answered. Expected values are worked out from the raw answers,
 * so a missing or malformed settings record is covered by the same checks as a good one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { answerAtTheWire, holdsForAnyAnswers } from '../../test/answering';
import {
  answer,
  bodyOf,
  fails,
  isObject,
  junk,
  record,
  toldAs,
  type Wire,
} from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { ConfigNotification } from './ConfigNotification';
import { SETTING_ROWS } from './settings';

answerAtTheWire();

/**
 * Built from the screen's own rows, so a setting added there is generated and checked here as
 * well.
 */
const switches = record(Object.fromEntries(SETTING_ROWS.map(({ key }) => [key, fc.boolean()])));

/** The settings record of the profile answer, when it has a readable one. */
function coreOf(wire: Wire): Record<string, unknown> | undefined {
  const profile = fails(wire) ? undefined : bodyOf(wire);
  const core = isObject(profile) ? profile.notifications_core : undefined;
  // Undefined stands for three cases alike: a failed request, a profile that is no object, and a
  // settings field that is no object.
  return isObject(core) ? core : undefined;
}

/**
 * Reads the value the switch is drawn with, not what was last sent.
 */
const isOn = (key: string) => screen.getByTestId(`setting-${key}`).props.value as boolean;

describe('ConfigNotification under any server answer', () => {
  it('shows the switches it can read, off for the rest, and puts a switch back when its save fails', async () => {
    await holdsForAnyAnswers({
      answers: {
        'GET /account/profile': answer(
          record({
            notifications_core: record({
              display_product_name: fc.boolean(),
              mobile_settings: switches,
            }),
          }),
        ),
        'POST /account/notifications-settings': answer(junk),
      },
      then: async (scripted) => {
        const core = coreOf(scripted['GET /account/profile']);
        const mobile = isObject(core?.mobile_settings) ? core.mobile_settings : {};
        expect(isOn('display_product_name')).toBe(core?.display_product_name === true);
        // Only a real `true` counts as on; a missing key, a 1 or the text "true" must show as off.
        for (const { key } of SETTING_ROWS) expect(isOn(key)).toBe(mobile[key] === true);
        if (!core) {
          expect(
            screen.getByText(toldAs(scripted['GET /account/profile'], INTERNAL_ERROR)),
          ).toBeOnTheScreen();
        }
        // Flips the switch from whatever it shows, so the runs cover turning on as well as off.
        const control = screen.getByTestId('setting-new_sale');
        fireEvent(control, 'valueChange', !control.props.value);
      },
      render: () => renderScreen('ConfigNotification', ConfigNotification),
      expect: (scripted) => {
        const core = coreOf(scripted['GET /account/profile']);
        // With no readable settings there is no starting value to compare with, and the toast was
        // checked before the flip.
        if (!core) return;
        const mobile = isObject(core.mobile_settings) ? core.mobile_settings : {};
        const before = mobile.new_sale === true;
        const save = scripted['POST /account/notifications-settings'];
        const saveFailed = fails(save);
        // Starting from on, a successful save leaves the switch off, and a failed one brings it
        // back to on, with the toast.
        expect(isOn('new_sale')).toBe(saveFailed ? before : !before);
        if (saveFailed) expect(screen.getByText(toldAs(save, INTERNAL_ERROR))).toBeOnTheScreen();
      },
    });
  });
});

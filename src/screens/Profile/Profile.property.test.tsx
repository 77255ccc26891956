/*
 * Runs the profile screen against generated server answers, including failed and malformed ones,
 * and compares it with a small model of what should show. The model reads the same scripted
 * answers: one function predicts the photo after a successful pick, the other the photo left after
 * a later pick fails. Each run renders the screen, checks the fields, changes the photo once, then
 * presses again with a picker that rejects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { pickPhotos } from '../../platform/imagePicker';
import { answerAtTheWire, holdsForAnyAnswers, settle } from '../../test/answering';
import {
  answer,
  bodyOf,
  fails,
  fieldOf,
  isObject,
  list,
  ok,
  record,
  toldAs,
  type Wire,
  word,
} from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { formatDocument } from './document';
import { Profile } from './Profile';

jest.mock('../../platform/imagePicker', () => ({ pickPhotos: jest.fn() }));

answerAtTheWire();

/**
 * These strings key both the scripted answers and the lookups in the model, so the two must stay
 * identical.
 */
const PROFILE = 'GET /account/profile';
const UPLOAD = 'POST /auth/upload';
const UPDATE = 'PATCH /account/profile';
const PICKED = { uri: 'file:///cache/eu.png', mime: 'image/png', fileName: 'eu.png' };
/**
 * The empty address exercises the "no photo" path in the profile, the upload and the update alike.
 */
const address = fc.constantFrom('https://cdn.varnu.test/eu.png', '');

const answers = {
  [PROFILE]: answer(
    record({
      name: word,
      email: fc.constantFrom('camila@varnu.test', ''),
      document_number: fc.constantFrom('12345678901', '12345678000199', '123'),
      phone: fc.constantFrom('(11)98765-4321', ''),
      profile_img: address,
    }),
  ),
  [UPLOAD]: answer(list(record({ url: address }), 2)),
  [UPDATE]: answer(record({ profile_img: address })),
};

/**
 * Anything but a string counts as missing, so a numeric document or a name sent as a list is
 * expected to show blank.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The photo the avatar ends on after a change: the picked one, or the stored one on failure. */
function photoAfterChange(scripted: Record<keyof typeof answers, Wire>): string | undefined {
  const profileWire = scripted[PROFILE];
  const profile = fails(profileWire) ? undefined : bodyOf(profileWire);
  const stored = isObject(profile) ? text(profile.profile_img) : undefined;
  const upload = scripted[UPLOAD];
  const files = fails(upload) ? undefined : bodyOf(upload);
  const url = Array.isArray(files) ? text(fieldOf(files[0], 'url')) : undefined;
  // The picked photo stays only if the upload gave a non-empty address and the update succeeded.
  // An empty stored address becomes undefined, matching an avatar with no image element.
  return !url || fails(scripted[UPDATE]) ? stored || undefined : PICKED.uri;
}

/** The photo address the server holds after the first change. */
function photoKept(scripted: Record<keyof typeof answers, Wire>): string | undefined {
  const after = photoAfterChange(scripted);
  // The first change failed, so the server still holds what it had before.
  if (after !== PICKED.uri) return after;
  // The cast holds because reaching this line means the upload answered a list whose first entry
  // has a non-empty address.
  const files = bodyOf(scripted[UPLOAD]) as unknown[];
  const answered = text(fieldOf(bodyOf(scripted[UPDATE]), 'profile_img'));
  // The update's own answer wins; if it is empty or not a string, as with the record in the
  // examples, the uploaded address is used.
  return answered || text(fieldOf(files[0], 'url'));
}

describe('Profile under any server answer', () => {
  it('shows the fields it can read, blank for the rest, and the photo the server kept', async () => {
    await holdsForAnyAnswers({
      answers,
      // A list for a profile; a photo address answered as a record.
      examples: [
        [
          {
            [PROFILE]: ok([]),
            [UPLOAD]: ok([{ url: 'https://cdn.varnu.test/eu.png' }]),
            [UPDATE]: ok({ profile_img: { url: 'x' } }),
          },
          undefined,
        ],
        [
          {
            [PROFILE]: ok({ document_number: 12345678901, name: ['Ana'] }),
            [UPLOAD]: ok([{ url: 'https://cdn.varnu.test/eu.png' }]),
            [UPDATE]: ok({ profile_img: { url: 'x' } }),
          },
          undefined,
        ],
      ],
      render: () => {
        // This default serves the first press; the one-time rejection queued later overrides it
        // for the second press only.
        jest.mocked(pickPhotos).mockResolvedValue({ photos: [PICKED], notPictures: 0 });
        return renderScreen('Profile', Profile);
      },
      then: async (scripted) => {
        const wire = scripted[PROFILE];
        const profile = fails(wire) ? undefined : bodyOf(wire);
        // Without a readable profile a message is expected, yet the checks below still run and
        // expect blank fields.
        if (!isObject(profile))
          expect(screen.getByText(toldAs(wire, INTERNAL_ERROR))).toBeOnTheScreen();
        const value = (testID: string) => screen.getByTestId(testID).props.value;
        expect(value('profile-name')).toBe(text(fieldOf(profile, 'name')) ?? '');
        expect(value('profile-email')).toBe(text(fieldOf(profile, 'email')) ?? '');
        expect(value('profile-phone')).toBe(text(fieldOf(profile, 'phone')) ?? '');
        // The expected value comes from the formatter itself, so this checks what is passed to it,
        // not the format.
        expect(value('profile-document')).toBe(
          formatDocument(text(fieldOf(profile, 'document_number'))),
        );
        await act(async () => fireEvent.press(screen.getByTestId('profile-avatar')));
        // Upload and update must both finish before the avatar is compared.
        await settle();
        expect(screen.queryByTestId('profile-photo')?.props.source.uri).toBe(
          photoAfterChange(scripted),
        );
        // A second change that fails puts back the photo the server holds now.
        jest.mocked(pickPhotos).mockRejectedValueOnce(new Error('picker closed'));
        await act(async () => fireEvent.press(screen.getByTestId('profile-avatar')));
      },
      expect: (scripted) => {
        expect(screen.queryByTestId('profile-photo')?.props.source.uri).toBe(photoKept(scripted));
      },
    });
  });
});

/*
 * Walks the report screen from its first step to sending, with generated server answers and zero
 * to two photos, and checks the outcome against those answers. The complaint may go out only after
 * a readable upload, and the thanks may appear only after an accepted complaint. In the other
 * cases the error text must show and the form must still hold its entries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { pickPhotos } from '../../platform/imagePicker';
import { answerAtTheWire, holdsForAnyAnswers, sentRequests } from '../../test/answering';
import { answer, bodyOf, fails, junk, list, record, toldAs } from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { ReportProduct } from './ReportProduct';

jest.mock('../../platform/imagePicker', () => ({ pickPhotos: jest.fn() }));
jest.mock('../../platform/links', () => ({ openAddress: jest.fn(async () => true) }));

answerAtTheWire();

/**
 * Method and path together form the key, used both to script an answer and to look for the request
 * among those sent, so the spelling must match in both uses.
 */
const UPLOAD = 'POST /auth/upload';
const COMPLAINT = 'POST /products/complaints';
const DESCRIPTION = 'Vende material copiado.';

const photo = (name: string) => ({
  uri: `file:///cache/${name}`,
  mime: 'image/png',
  fileName: name,
});

/**
 * The empty address lets an upload succeed and still be unusable, a case a status check alone
 * would miss.
 */
const stored = record({
  url: fc.constantFrom('https://api.varnu.test/uploads/a.png', ''),
});

/**
 * The field is pressed first because the option's text has to be on screen before it can be found.
 */
function choose(field: string, option: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByText(option));
}

/** Whether the upload answer holds one stored address per photo sent. */
function uploadRead(wire: Parameters<typeof fails>[0], photos: number): boolean {
  // The body can have any shape, so it is proved to be a list before its entries are read. For two
  // photos, three addresses or one '' among two make it unreadable.
  const files = bodyOf(wire);
  return (
    !fails(wire) &&
    Array.isArray(files) &&
    files.length === photos &&
    files.every((file) => typeof file?.url === 'string' && file.url !== '')
  );
}

describe('ReportProduct under any server answer', () => {
  it('thanks only for a complaint that went through, and keeps the report when it did not', async () => {
    await holdsForAnyAnswers({
      answers: { [UPLOAD]: answer(list(stored, 3)), [COMPLAINT]: answer(junk) },
      given: fc.nat({ max: 2 }),
      render: () =>
        renderScreen('ReportProduct', ReportProduct, {
          user: { id: 1 },
          params: { id_product: 13, name_product: 'Curso de Inglês' },
        }),
      then: async (_, photos) => {
        fireEvent.press(screen.getByText('Me identificar'));
        fireEvent.press(screen.getByTestId('terms'));
        fireEvent.press(screen.getByTestId('report-next'));
        choose('complainer-type', 'Sou afiliado');
        choose('occurrence', 'Plágio');
        fireEvent.changeText(screen.getByTestId('description'), DESCRIPTION);
        // Without photos the picker is not called, and an answer queued anyway would be left over
        // for a later run.
        if (photos > 0) {
          jest.mocked(pickPhotos).mockResolvedValueOnce({
            photos: Array.from({ length: photos }, (_, n) => photo(`${n}.png`)),
            notPictures: 0,
          });
          fireEvent.press(screen.getByTestId('attach'));
          // Lets the picker's promise settle, so that the photos are in the form's state before
          // send is pressed.
          await act(async () => {});
        }
        fireEvent.press(screen.getByTestId('report-send'));
      },
      expect: (scripted, photos) => {
        // With no photos there is nothing to upload, and the complaint is expected straight away.
        const uploaded = photos === 0 || uploadRead(scripted[UPLOAD], photos);
        expect(sentRequests().includes(COMPLAINT)).toBe(uploaded);
        const done = uploaded && !fails(scripted[COMPLAINT]);
        if (done) {
          expect(screen.getByTestId('report-finish')).toBeOnTheScreen();
          return;
        }
        // The request that stopped the report decides the text: the upload if it was unreadable,
        // otherwise the complaint.
        const failed = uploaded ? scripted[COMPLAINT] : scripted[UPLOAD];
        expect(screen.getByText(toldAs(failed, INTERNAL_ERROR))).toBeOnTheScreen();
        expect(screen.getByTestId('description').props.value).toBe(DESCRIPTION);
        expect(screen.queryAllByTestId('attachment')).toHaveLength(photos);
      },
    });
  });
});

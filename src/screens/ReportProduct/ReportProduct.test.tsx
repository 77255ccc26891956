/*
 * Drives the report wizard through its rendered screen, with the upload, the complaint call, the
 * photo picker and the link opener replaced by mocks. A test primes the answers, walks the steps
 * with the helpers, then checks what is shown and what the mocks received. The mocks are shared
 * between tests, so they are emptied before each one. Order matters: an answer must be primed
 * before the press that consumes it, and the form's fields can be reached once the first step is
 * passed. An empty async act after a press lets settled promises reach the screen.
 */
import { act, fireEvent, screen, within, userEvent } from '@testing-library/react-native';

import { complaint, uploadPhotos, type ApiResult, type PickedFile } from '../../api';
import { pickPhotos } from '../../platform/imagePicker';
import { openAddress } from '../../platform/links';
import { ANY_KEY, NO_ANSWER } from '../../test/answers';
import { renderScreen } from '../../test/render';
import { COMMUNICATION_ERROR } from '../../test/texts';

import { ReportProduct } from './ReportProduct';

// Jest hoists these calls above the imports, so the screen under test gets the mocked functions
// too. The spread keeps the rest of the api module real.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  uploadPhotos: jest.fn(),
  complaint: jest.fn(),
}));
jest.mock('../../platform/imagePicker', () => ({ pickPhotos: jest.fn() }));
jest.mock('../../platform/links', () => ({ openAddress: jest.fn(async () => true) }));

const upload = uploadPhotos as jest.MockedFunction<typeof uploadPhotos>;
const send = complaint as jest.MockedFunction<typeof complaint>;
const pick = pickPhotos as jest.MockedFunction<typeof pickPhotos>;
const open = openAddress as jest.MockedFunction<typeof openAddress>;
const INTERNAL = 'Estamos com problemas internos. Tente novamente!';
const params = { id_product: 13, name_product: 'Curso de Inglês' };

/**
 * Equal names give equal objects, so an expectation can rebuild a photo by name and compare it by
 * value with what the upload received.
 */
const photo = (name: string): PickedFile => ({
  uri: `file:///data/cache/ImagePicker/${name}`,
  mime: 'image/png',
  fileName: name,
});
const uploaded = (...names: string[]): ApiResult<{ url: string }[]> => ({
  error: false,
  body: names.map((name) => ({ url: `https://api.exemplo/uploads/${name}` })),
});

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps implementations, so openAddress goes on
  // resolving to true. The three resets below go further: they also drop answers a previous test
  // primed, such as a lasting mockResolvedValue, which would otherwise leak into the next test.
  [upload, send, pick, open].forEach((mock) => mock.mockClear());
  upload.mockReset();
  send.mockReset();
  pick.mockReset();
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, inside act because they may update
  // state. Running just the pending ones avoids an endless loop when a timer schedules another.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderWizard() {
  const view = renderScreen('ReportProduct', ReportProduct, { user: { id: 1 }, params });
  // The wizard is opened from the product page, which lies beneath it.
  act(() => {
    // With index 1 the wizard is the current route and Product lies under it, so goBack has
    // somewhere to land. The tests that finish or leave the wizard check for that route.
    view.navigation.reset({
      index: 1,
      routes: [
        { name: 'Product', params },
        { name: 'ReportProduct', params },
      ],
    });
  });
  return view;
}

/**
 * Both the choice and the ticked terms are needed, since the next button stays disabled without
 * either. The choice ends up as identify_user in the complaint.
 */
async function passFirstStep(choice: 'Me identificar' | 'Não me identificar') {
  await ui.press(screen.getByText(choice));
  await ui.press(screen.getByTestId('terms'));
  await ui.press(screen.getByTestId('report-next'));
}

async function choose(field: string, option: string) {
  await ui.press(screen.getByTestId(field));
  await ui.press(screen.getByText(option));
}

/**
 * The two options chosen here reach the complaint as AFFILIATED and PLAGIARISM. The description is
 * the sole part a test can vary.
 */
async function fillForm(description = 'Vende material copiado.') {
  await choose('complainer-type', 'Sou afiliado');
  await choose('occurrence', 'Plágio');
  fireEvent.changeText(screen.getByTestId('description'), description);
}

/**
 * The answer is queued for one pick. Call this when the field is expected to open the picker: if
 * the press is refused, the answer stays queued and the next pick gets it.
 */
async function attach(...names: string[]) {
  pick.mockResolvedValueOnce({ photos: names.map(photo), notPictures: 0 });
  await ui.press(screen.getByTestId('attach'));
  await act(async () => {});
}

/**
 * This runs as the module loads, before beforeEach installs the fake timers, so the clock to
 * advance is named explicitly. The waits inside a press then move the fake clock instead of
 * hanging on it.
 */
const ui = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('first step', () => {
  it('enables "Avançar" only with a choice and the terms ticked', async () => {
    renderWizard();
    expect(screen.getByText('Denunciar Curso de Inglês')).toBeTruthy();
    // A function rather than a held element, so that each check queries the tree as it stands
    // after the latest press.
    const next = () => screen.getByTestId('report-next');
    const hint = 'Preencha os campos acima para continuar.';
    expect(next()).toBeDisabled();
    await ui.press(screen.getByText('Me identificar'));
    expect(next()).toBeDisabled();
    await ui.press(screen.getByTestId('terms'));
    expect(next()).toBeEnabled();
    expect(screen.queryByText(hint)).toBeNull();
    await ui.press(screen.getByTestId('terms'));
    expect(next()).toBeDisabled();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('opens the terms document from "Termos de Uso" without ticking the box', async () => {
    renderWizard();
    // The text occurs more than once on the step; index 1 takes the second match in tree order.
    // The last check shows that pressing it leaves the checkbox alone.
    await ui.press(screen.getAllByText('Termos de Uso')[1]!);
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:9/platform/terms-of-use.pdf');
    expect(screen.getByTestId('terms')).not.toBeChecked();
  });
});

describe('second step', () => {
  it.each([
    [
      'complainer-type',
      'Selecione um perfil',
      ['Comprei um produto', 'Sou afiliado', 'Sou produtor'],
    ],
    [
      'occurrence',
      'Selecione um caso',
      [
        'Assédio (Moral ou Sexual)',
        'Discriminação ou Preconceito',
        'Plágio',
        'Produto Falsificado',
        'Fraude',
      ],
    ],
  ])('offers the %s options in order under "%s"', async (field, placeholder, labels) => {
    renderWizard();
    await passFirstStep('Me identificar');
    expect(screen.getByText(placeholder)).toBeTruthy();
    await ui.press(screen.getByTestId(field));
    // The search is limited to the opened list, so the form's other buttons do not count.
    // Comparing whole arrays checks the order and that no option is missing or extra.
    const options = within(screen.getByTestId(`${field}-options`)).getAllByRole('button');
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual(labels);
  });
});

describe('attaching photos', () => {
  const picture = (name: string): PickedFile => ({ ...photo(name), mime: 'image/jpeg' });
  // The columns are the case, its arrangement, the names kept and whether the error text shows.
  // The arrangement is a function because the table is built before beforeEach runs, whose reset
  // would wipe an answer primed here. A cancelled pick resolves to undefined and is the one case
  // without a message.
  it.each<[string, () => void, string[], boolean]>([
    [
      'two pictures and a file that is not one',
      () =>
        pick.mockResolvedValueOnce({
          photos: [picture('a.jpg'), picture('b.jpg')],
          notPictures: 1,
        }),
      ['a.jpg', 'b.jpg'],
      true,
    ],
    [
      'only files that are not pictures',
      () => pick.mockResolvedValueOnce({ photos: [], notPictures: 2 }),
      [],
      true,
    ],
    ['a cancelled pick', () => pick.mockResolvedValueOnce(undefined), [], false],
    [
      'a picker that fails',
      () => pick.mockRejectedValueOnce(new Error('Unsupported file type: text/plain')),
      [],
      true,
    ],
  ])(
    'after %s, keeps the pictures, tells the rest, and opens again',
    async (_, arrange, names, toast) => {
      renderWizard();
      await passFirstStep('Me identificar');
      arrange();
      await ui.press(screen.getByTestId('attach'));
      await act(async () => {});
      expect(screen.queryAllByTestId('attachment')).toHaveLength(names.length);
      for (const name of names) expect(screen.getByText(name)).toBeTruthy();
      expect(screen.queryByText(INTERNAL) !== null).toBe(toast);

      // The field is not left waiting for the pick that ended.
      await attach('c.png');
      // The count of two proves that the second press reached the picker. The new photo joins
      // those kept: two pictures from the first pick make three attachments.
      expect(pick).toHaveBeenCalledTimes(2);
      expect(screen.getByText('c.png')).toBeTruthy();
      expect(screen.getAllByTestId('attachment')).toHaveLength(names.length + 1);
    },
  );
});

describe('sending a complaint', () => {
  it('sends an anonymous complaint without photos, with no upload and empty files', async () => {
    const { navigation } = renderWizard();
    await passFirstStep('Não me identificar');
    expect(screen.getByTestId('report-send')).toBeDisabled();
    // A description of spaces alone counts as filled, and goes as typed.
    await fillForm('   ');
    send.mockResolvedValueOnce({ error: false, body: { id: 1 } });
    await ui.press(screen.getByTestId('report-send'));
    await act(async () => {});
    // With no photos the upload is skipped and files keeps its initial empty array, which is still
    // sent as a field of the complaint.
    expect(upload).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledWith(
      {
        product_id: 13,
        identify_user: false,
        complainer_type: 'AFFILIATED',
        occurrence: 'PLAGIARISM',
        description: '   ',
        files: [],
      },
      ANY_KEY,
    );
    expect(screen.getByText('Denúncia enviada!')).toBeTruthy();
    await ui.press(screen.getByTestId('report-finish'));
    expect(navigation.getCurrentRoute()?.name).toBe('Product');
  });

  it('uploads the kept photos in one request, then sends their addresses in order', async () => {
    renderWizard();
    await passFirstStep('Me identificar');
    await fillForm();
    await attach('a.png', 'b.png', 'c.png');
    expect(screen.getByText('a.png')).toBeTruthy();
    await ui.press(screen.getByLabelText('Remover b.png'));
    expect(screen.queryByText('b.png')).toBeNull();

    // Two addresses answer the two photos left after the removal. The count has to match, or the
    // screen treats the upload as failed and sends nothing.
    upload.mockResolvedValueOnce(uploaded('x1.png', 'x3.png'));
    send.mockResolvedValueOnce({ error: false, body: { id: 2 } });
    await ui.press(screen.getByTestId('report-send'));
    await act(async () => {});
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith([photo('a.png'), photo('c.png')]);
    expect(send.mock.calls[0]![0]).toMatchObject({
      identify_user: true,
      files: ['https://api.exemplo/uploads/x1.png', 'https://api.exemplo/uploads/x3.png'],
    });
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared to show which ran first.
    expect(upload.mock.invocationCallOrder[0]).toBeLessThan(send.mock.invocationCallOrder[0]!);
  });

  it('refuses the attach field from 7 photos on, takes a selection whole, and works again below', async () => {
    renderWizard();
    await passFirstStep('Me identificar');
    await attach('1.png', '2.png', '3.png', '4.png', '5.png', '6.png');
    // Six is below the limit of 7, so the picker opens again and its three photos are all taken,
    // making nine.
    await attach('7.png', '8.png', '9.png');
    expect(screen.getAllByTestId('attachment')).toHaveLength(9);
    // A plain press instead of the attach helper, because a refused press would leave the helper's
    // queued answer behind. The field refuses at nine and again at seven; removing one more leaves
    // six, and the next pick brings it back to seven.
    await ui.press(screen.getByTestId('attach'));
    expect(pick).toHaveBeenCalledTimes(2);
    await ui.press(screen.getByLabelText('Remover 9.png'));
    await ui.press(screen.getByLabelText('Remover 8.png'));
    await ui.press(screen.getByTestId('attach'));
    expect(pick).toHaveBeenCalledTimes(2);
    await ui.press(screen.getByLabelText('Remover 7.png'));
    await attach('10.png');
    expect(pick).toHaveBeenCalledTimes(3);
    expect(pick).toHaveBeenLastCalledWith({ multiple: true });
    expect(screen.getAllByTestId('attachment')).toHaveLength(7);
  });

  it('keeps every entry on a refused complaint, and uploads again on the next press', async () => {
    renderWizard();
    await passFirstStep('Me identificar');
    await fillForm();
    await attach('a.png');
    // A lasting answer, since both presses upload. The complaint's answers are primed one at a
    // time: first the refusal, then the success.
    upload.mockResolvedValue(uploaded('x1.png'));
    send.mockResolvedValueOnce({
      error: true,
      kind: 'refused',
      body: 'files must be files uploaded by you',
    });
    await ui.press(screen.getByTestId('report-send'));
    await act(async () => {});
    expect(screen.getByText(INTERNAL)).toBeTruthy();
    expect(screen.getByText('Sou afiliado')).toBeTruthy();
    expect(screen.getByText('Plágio')).toBeTruthy();
    expect(screen.getByTestId('description').props.value).toBe('Vende material copiado.');
    expect(screen.getByText('a.png')).toBeTruthy();
    expect(screen.getByTestId('report-send')).toBeEnabled();

    send.mockResolvedValueOnce({ error: false, body: { id: 3 } });
    await ui.press(screen.getByTestId('report-send'));
    await act(async () => {});
    expect(upload).toHaveBeenCalledTimes(2);
    // A refusal created nothing: the next press is a new request.
    expect(send.mock.calls[1]![1]).not.toBe(send.mock.calls[0]![1]);
    expect(screen.getByText('Denúncia enviada!')).toBeTruthy();
  });

  it('sends a complaint whose answer was lost again as the same request, evidence and key alike', async () => {
    renderWizard();
    await passFirstStep('Me identificar');
    await fillForm();
    await attach('a.png');
    // The second answer waits unused through the repeated press, and is consumed when the changed
    // description forces a new upload. That is why x2.png appears in the third complaint.
    upload.mockResolvedValueOnce(uploaded('x1.png')).mockResolvedValueOnce(uploaded('x2.png'));
    send.mockResolvedValue(NO_ANSWER);
    await ui.press(screen.getByTestId('report-send'));
    await act(async () => {});
    expect(screen.getByText(COMMUNICATION_ERROR)).toBeTruthy();
    await ui.press(screen.getByTestId('report-send'));
    await act(async () => {});
    // The photos the platform already holds go again: a new upload would change the request.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(2);
    // Compares the full argument lists, so the body, the file addresses and the key must all match
    // the first attempt.
    expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);
    expect(send.mock.calls[0]![0]).toMatchObject({ files: ['https://api.exemplo/uploads/x1.png'] });

    // Another description is another complaint: uploaded and keyed anew.
    fireEvent.changeText(screen.getByTestId('description'), 'Outro relato.');
    await ui.press(screen.getByTestId('report-send'));
    await act(async () => {});
    expect(upload).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[2]![0]).toMatchObject({
      description: 'Outro relato.',
      files: ['https://api.exemplo/uploads/x2.png'],
    });
    expect(send.mock.calls[2]![1]).not.toBe(send.mock.calls[0]![1]);
  });

  it.each([
    [
      'refused',
      {
        error: true,
        kind: 'refused',
        body: 'Only JPEG, PNG, GIF, WebP or HEIC images are accepted',
      },
    ],
    ['answered with fewer addresses than photos', uploaded('x1.png')],
  ])('sends no complaint when the upload is %s', async (_, answer) => {
    // In the second case one address comes back for two photos. The lengths differ, so
    // uploadedAddresses gives undefined and the submit stops before the complaint, with the photos
    // still in the form.
    renderWizard();
    await passFirstStep('Me identificar');
    await fillForm();
    await attach('a.png', 'b.png');
    upload.mockResolvedValueOnce(answer as ApiResult<{ url: string }[]>);
    await ui.press(screen.getByTestId('report-send'));
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText(INTERNAL)).toBeTruthy();
    expect(screen.getAllByTestId('attachment')).toHaveLength(2);
  });

  it('sends one complaint when "Enviar denúncia" is tapped twice before it redraws', async () => {
    renderWizard();
    await passFirstStep('Me identificar');
    await fillForm();
    // A lasting answer lets a second complaint succeed as well, so the call count is what would
    // reveal it.
    send.mockResolvedValue({ error: false, body: { id: 4 } });
    const button = screen.getByTestId('report-send');
    // The outer act holds the redraw back until both presses are made, so the second meets the
    // same enabled button as the first.
    act(() => {
      // Presses within one frame, before the control can redraw as busy.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => {});
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The steps are state inside one screen, not routes, so going back pops the whole wizard.
  it('leaves the wizard from the form through the header, not back to the first step', async () => {
    const { navigation } = renderWizard();
    await passFirstStep('Me identificar');
    await ui.press(screen.getByTestId('header-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('Product');
  });
});

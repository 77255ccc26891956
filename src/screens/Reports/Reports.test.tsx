/*
 * Runs the whole Reports screen against a mocked api and checks loading, the product filter, the
 * dots with their tooltips, and the axis labels. Before each test the two mocked calls get default
 * answers, which a test overrides before the step that triggers the request. Most tests then go
 * through `openReports`, and pick products with `choose`. Layout and scroll events are fired by
 * hand where a test depends on sizes, since nothing is laid out natively here.
 */
import { act, fireEvent, screen, waitFor, within, userEvent } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { type ColorValue, Dimensions, processColor, View, type ViewInstance } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import * as api from '../../api';
import { deferred, UNREADABLE } from '../../test/answers';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../test/texts';
import { fonts } from '../../theme';

import { LIST_MAX_HEIGHT, ROW_HEIGHT } from './ProductDropdown';
import { Reports } from './Reports';

// Only the two requests of this screen are replaced; the rest of the api module stays real. They
// have no answer of their own until `beforeEach` sets one.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getProductChoices: jest.fn(),
  getDashboardReports: jest.fn(),
}));
const mocked = jest.mocked(api);

/**
 * Replaces the first space only, which is enough for amounts such as "R$ 10,00" that hold a single
 * one.
 */
const nbsp = (text: string) => text.replace(' ', '\u00a0');

const PRODUCTS = [
  { id: 7, name: 'Curso de Fotografia' },
  { id: 9, name: 'Ecobag Estampada' },
];

/** A page of the picker's products, followed by page `next` when there is one. */
function choices(products: { id: number; name: string }[], next?: number) {
  // Leaving out `next` makes `next_page` undefined, which marks the last page. The cast lets a
  // bare id and name stand in for a full product.
  return {
    error: false as const,
    body: { products: products as api.Product[], pagination: { next_page: next } },
  };
}

/**
 * Keys are hours and equal the index: hours({ 5: 10 }) has 10 at index 5 and zeros in the other 23
 * places.
 */
function hours(sales: Record<number, number>): number[] {
  return Array.from({ length: 24 }, (_, hour) => sales[hour] ?? 0);
}
/**
 * Keys are days counted from 1, while the list counts from 0: days(30, { 3: 120 }) puts 120 at
 * index 2. That is why the dot of day 3 is looked up as `reports-dot-month-2`.
 */
function days(length: number, sales: Record<number, number>): number[] {
  return Array.from({ length }, (_, index) => sales[index + 1] ?? 0);
}
function answer(day: number[], month: number[]) {
  return {
    error: false as const,
    body: { commissions_one_day: day, current_month_commissions: month },
  };
}

/**
 * 48.256 has a third decimal on purpose of the rounding checks, where it must read 48,26. Day 3
 * (index 2) is not one of the regular days, so its dot is there only because of the sale.
 */
const ALL = answer(hours({ 5: 10, 20: 48.256 }), days(30, { 3: 120 }));
const ECOBAG = answer(hours({ 20: 7.5 }), days(30, { 12: 15 }));

// The defaults are one page with two products and the report ALL. `clearAllMocks` drops the calls
// recorded by the previous test, which matters because many tests compare the whole call list.
beforeEach(() => {
  jest.clearAllMocks();
  // Layout is native work: the drop-down sits near the top of a tall window.
  jest
    .spyOn(View.prototype as ViewInstance, 'measureInWindow')
    .mockImplementation((done) => done(26, 200, 338, 50));
  mocked.getProductChoices.mockResolvedValue(choices(PRODUCTS));
  mocked.getDashboardReports.mockResolvedValue(ALL);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the chart of today, so it works only when the first report has a sale today. Tests
 * with an empty, failing or pending first answer call `renderScreen` themselves.
 */
async function openReports() {
  const view = renderScreen('Reports', Reports);
  await screen.findByTestId('reports-chart-today');
  // Lets the stack finish showing the screen inside act.
  await act(() => new Promise((done) => setTimeout(done, 20)));
  return view;
}

/**
 * Waits until no loading animation is left, so the new report or its failure is on screen when
 * this returns. It can't be used while an answer is held back. `ui` is declared further down,
 * which works because this runs only inside tests, after the module has loaded.
 */
async function choose(name: string) {
  await ui.press(screen.getByTestId('reports-dropdown'));
  await ui.press(within(screen.getByTestId('reports-dropdown-list')).getByText(name));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * Gives null when no tooltip is open, so tests can check for its absence; `dot` throws instead
 * when the dot is not drawn.
 */
const tooltip = (kind: 'today' | 'month') => screen.queryByTestId(`reports-tooltip-${kind}`);
const dot = (kind: 'today' | 'month', index: number) =>
  screen.getByTestId(`reports-dot-${kind}-${index}`);

const ui = userEvent.setup();

describe('loading', () => {
  it('asks for the products, then for the report of all products, and draws both charts', async () => {
    await openReports();
    // Comparing the full call lists checks the arguments and also that each request was made just
    // once.
    expect(mocked.getProductChoices.mock.calls).toEqual([[1]]);
    expect(mocked.getDashboardReports.mock.calls).toEqual([['']]);
    expect(screen.getByTestId('reports-chart-month')).toBeTruthy();
    expect(screen.getByText('Selecione um produto')).toBeTruthy();
  });

  // Each row gives the report, the boxes that must show their empty text and the boxes that must
  // show a chart. The last row has lists with no entries at all, which must end the same way as
  // lists of zeros.
  it.each([
    ['no sale today', answer(hours({}), days(31, { 2: 5 })), ['today'], ['month']],
    ['no sale this month', answer(hours({ 1: 3 }), days(28, {})), ['month'], ['today']],
    ['empty lists', answer([], []), ['today', 'month'], []],
  ])('shows the empty text of a box on its own: %s', async (_, report, empty, charts) => {
    mocked.getDashboardReports.mockResolvedValue(report);
    renderScreen('Reports', Reports);
    const texts = {
      today: 'Não há comissões para exibir hoje.',
      month: 'Não há comissões para exibir esse mês.',
    };
    // This loop has to come first: `findByText` waits for the report to arrive, and the chart
    // checks below it do not wait. Each row names at least one empty box, so there is always
    // something to wait for.
    for (const kind of empty) {
      expect(await screen.findByText(texts[kind as 'today' | 'month'])).toBeTruthy();
    }
    for (const kind of charts) expect(screen.getByTestId(`reports-chart-${kind}`)).toBeTruthy();
    // Counting all charts catches one drawn next to its own empty text.
    expect(screen.queryAllByTestId(/^reports-chart-/)).toHaveLength(charts.length);
  });

  it('draws the loading animation in both boxes while the report is on its way', async () => {
    // The report stays pending until `resolve` is called, which holds the screen in its loading
    // state for as long as the check needs.
    const pending = deferred<typeof ALL>();
    mocked.getDashboardReports.mockReturnValue(pending.promise);
    renderScreen('Reports', Reports);
    await waitFor(() => expect(screen.getAllByTestId('loading')).toHaveLength(2));
    // Resolving inside `act` lets the resulting updates finish, so the checks below can read the
    // screen at once.
    await act(async () => pending.resolve(ALL));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('reports-chart-today')).toBeTruthy();
  });

  it('asks for no report when the products cannot be loaded, and shows the titles only', async () => {
    mocked.getProductChoices.mockResolvedValue({ error: true, kind: 'refused', body: 'boom' });
    renderScreen('Reports', Reports);
    expect(await screen.findByText(INTERNAL_ERROR)).toBeTruthy();
    expect(mocked.getDashboardReports).not.toHaveBeenCalled();
    expect(screen.getByText('Comissões de hoje')).toBeTruthy();
    expect(screen.getByText('Comissões desse mês')).toBeTruthy();
    expect(screen.queryAllByTestId(/^reports-chart-/)).toHaveLength(0);
    // The drop-down has nothing to open.
    await ui.press(screen.getByTestId('reports-dropdown'));
    expect(screen.queryByTestId('reports-dropdown-list')).toBeNull();
  });

  it('lists the products an earlier visit knew at once, and asks the report once page 1 answers again', async () => {
    // The first visit is there only to make the products known; the second one below is the visit
    // under test.
    (await openReports()).unmount();
    const again = deferred<Awaited<ReturnType<typeof api.getProductChoices>>>();
    mocked.getProductChoices.mockReturnValueOnce(again.promise);
    // Forgets the report call of the first visit but keeps the default answer, so the counts below
    // belong to the second visit alone.
    mocked.getDashboardReports.mockClear();
    renderScreen('Reports', Reports);
    await act(async () => {});
    await ui.press(screen.getByTestId('reports-dropdown'));
    expect(
      within(screen.getByTestId('reports-dropdown-list')).getByText('Ecobag Estampada'),
    ).toBeTruthy();
    expect(mocked.getDashboardReports).not.toHaveBeenCalled();
    // The new page 1 replaces the known rows instead of adding to them: product 7 is missing from
    // it and must go, product 11 is new and must appear.
    await act(async () => again.resolve(choices([PRODUCTS[1]!, { id: 11, name: 'Agenda 2027' }])));
    const list = within(screen.getByTestId('reports-dropdown-list'));
    expect(list.getByText('Agenda 2027')).toBeTruthy();
    expect(list.queryByText('Curso de Fotografia')).toBeNull();
    await waitFor(() => expect(mocked.getDashboardReports).toHaveBeenCalledTimes(1));
  });

  it('keeps the products known when page 1 fails on a later visit, and asks for no report', async () => {
    (await openReports()).unmount();
    // Without this, the report asked for during the first visit would fail the last check.
    mocked.getDashboardReports.mockClear();
    mocked.getProductChoices.mockResolvedValue({ error: true, kind: 'refused', body: 'boom' });
    renderScreen('Reports', Reports);
    expect(await screen.findByText(INTERNAL_ERROR)).toBeTruthy();
    await ui.press(screen.getByTestId('reports-dropdown'));
    expect(
      within(screen.getByTestId('reports-dropdown-list')).getByText('Curso de Fotografia'),
    ).toBeTruthy();
    expect(mocked.getDashboardReports).not.toHaveBeenCalled();
  });

  it('asks for no report when the screen has gone before the products answered', async () => {
    const products = deferred<Awaited<ReturnType<typeof api.getProductChoices>>>();
    mocked.getProductChoices.mockReturnValueOnce(products.promise);
    const view = renderScreen('Reports', Reports);
    // The screen goes while the products are still pending, so the answer below arrives with
    // nobody left to show it.
    view.unmount();
    await act(async () => products.resolve(choices(PRODUCTS)));
    expect(mocked.getDashboardReports).not.toHaveBeenCalled();
  });

  it('treats a products answer without a list as a failure', async () => {
    mocked.getProductChoices.mockResolvedValue(UNREADABLE);
    renderScreen('Reports', Reports);
    expect(await screen.findByText(INTERNAL_ERROR)).toBeTruthy();
    expect(mocked.getDashboardReports).not.toHaveBeenCalled();
  });
});

describe('the product filter', () => {
  it('lists the products in the server order and reloads both charts for the one chosen', async () => {
    await openReports();
    await ui.press(screen.getByTestId('reports-dropdown'));
    const list = screen.getByTestId('reports-dropdown-list');
    // The labels are compared rather than the visible text, because a row may show its name cut.
    // `toEqual` on the mapped lists also fixes the order.
    expect(
      within(list)
        .getAllByRole('menuitem')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(PRODUCTS.map((product) => product.name));
    // Set before the press, since choosing a product is what sends the request.
    mocked.getDashboardReports.mockResolvedValue(ECOBAG);
    await ui.press(within(list).getByText('Ecobag Estampada'));
    expect(screen.queryByTestId('reports-dropdown-list')).toBeNull();
    expect(screen.getByTestId('reports-dropdown')).toHaveTextContent('Ecobag Estampada');
    await waitFor(() => expect(mocked.getDashboardReports).toHaveBeenLastCalledWith(9));
    // The month chart now has the product's day 12 dot, which all products did not have.
    expect(await screen.findByTestId('reports-dot-month-11')).toBeTruthy();
    // Day 3 has no sale in ECOBAG and is not a regular day, so its dot disappearing shows that the
    // old series was replaced and not drawn over.
    expect(screen.queryByTestId('reports-dot-month-2')).toBeNull();
  });

  it('does not ask again when the chosen product is chosen again', async () => {
    await openReports();
    await choose('Ecobag Estampada');
    await choose('Ecobag Estampada');
    // One call for the first load and one for product 9; the second choice of the same product
    // adds none.
    expect(mocked.getDashboardReports.mock.calls).toEqual([[''], [9]]);
  });

  it('keeps the charts on a failed reload, and goes back to the filter they belong to', async () => {
    await openReports();
    // Fails the next request only; later ones fall back to the default answer unless a test queues
    // another.
    mocked.getDashboardReports.mockResolvedValueOnce({
      error: true,
      kind: 'refused',
      body: 'boom',
    });
    await choose('Ecobag Estampada');
    expect(screen.getByText(INTERNAL_ERROR)).toBeTruthy();
    // This dot belongs to ALL alone, so finding it shows that the charts from before the failure
    // are still there. The field has to return to its placeholder with them, or it would name a
    // product whose report is not the one drawn.
    expect(screen.getByTestId('reports-dot-month-2')).toBeTruthy();
    expect(screen.getByTestId('reports-dropdown')).toHaveTextContent('Selecione um produto');

    // The same product again is a new choice: it asks once more.
    mocked.getDashboardReports.mockResolvedValueOnce(ECOBAG);
    await choose('Ecobag Estampada');
    expect(mocked.getDashboardReports.mock.calls).toEqual([[''], [9], [9]]);
    expect(await screen.findByTestId('reports-dot-month-11')).toBeTruthy();
  });

  it('counts an answer that is not a report as a failure', async () => {
    await openReports();
    mocked.getDashboardReports.mockResolvedValueOnce(UNREADABLE);
    await choose('Curso de Fotografia');
    expect(screen.getByText(INTERNAL_ERROR)).toBeTruthy();
    // The dot of day 3 again: an unreadable answer must leave the earlier charts in place just as
    // a refused one does.
    expect(screen.getByTestId('reports-dot-month-2')).toBeTruthy();
  });

  it('shows the report of the last product chosen when an earlier answer comes last', async () => {
    await openReports();
    const first = deferred<typeof ALL>();
    const second = deferred<typeof ALL>();
    // Queued answers are used in order, so `first` goes to the first product chosen and `second`
    // to the next.
    mocked.getDashboardReports.mockReturnValueOnce(first.promise);
    mocked.getDashboardReports.mockReturnValueOnce(second.promise);
    // `choose` would wait here for the loading animation to end, which can't happen while both
    // answers are held back.
    await ui.press(screen.getByTestId('reports-dropdown'));
    await ui.press(
      within(screen.getByTestId('reports-dropdown-list')).getByText('Curso de Fotografia'),
    );
    await ui.press(screen.getByTestId('reports-dropdown'));
    await ui.press(
      within(screen.getByTestId('reports-dropdown-list')).getByText('Ecobag Estampada'),
    );
    await act(async () => second.resolve(ECOBAG));
    // The late answer has no sales at all. If it were applied, the dot of day 12 would vanish and
    // the empty text would appear, and the checks below look for both.
    await act(async () => first.resolve(answer(hours({}), days(30, {}))));
    expect(screen.getByTestId('reports-dot-month-11')).toBeTruthy();
    expect(screen.queryByText('Não há comissões para exibir hoje.')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // Ten thousand products, paged: a longer time limit for a busy machine.
  it('draws only the rows near those in view of ten thousand products, pages them in as the list nears its end, and chooses one far down', async () => {
    const many = Array.from({ length: 10_000 }, (_, index) => ({
      id: index + 1,
      name: `Produto ${index + 1}`,
    }));
    const size = 200;
    // Pages count from 1: page 2 is the slice from 200 to 400, which holds Produto 201 to Produto
    // 400. The last page is the 50th, where 50 * 200 is no longer below 10,000 and no next page is
    // given.
    mocked.getProductChoices.mockImplementation(async (page) =>
      choices(
        many.slice((page - 1) * size, page * size),
        page * size < many.length ? page + 1 : undefined,
      ),
    );
    await openReports();
    await ui.press(screen.getByTestId('reports-dropdown'));
    const rows = screen.getByTestId('reports-dropdown-rows');
    const view = { width: 338, height: LIST_MAX_HEIGHT };
    // The list works out which rows to draw from its measured height, which has to be supplied by
    // hand here.
    fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
    const drawn = () =>
      within(screen.getByTestId('reports-dropdown-list'))
        .getAllByRole('menuitem')
        .map((row) => String(row.props.accessibilityLabel));
    // `loaded` is the number of rows the list holds at that moment. The content height is derived
    // from it and reported before the scroll, because the list judges its distance from the end by
    // both.
    const scrollTo = (y: number, loaded: number) => {
      const content = { width: view.width, height: loaded * ROW_HEIGHT };
      fireEvent(rows, 'contentSizeChange', content.width, content.height);
      fireEvent.scroll(rows, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: content, layoutMeasurement: view },
      });
    };
    scrollTo(0, size);
    expect(drawn().slice(0, 3)).toEqual(['Produto 1', 'Produto 2', 'Produto 3']);
    expect(drawn().length).toBeLessThanOrEqual(30);
    // Only the first page until the list nears its end.
    scrollTo(100 * ROW_HEIGHT, size);
    // Row 100 of 200 leaves 8800 - 4400 - 200 = 4200 points below the view, far more than the two
    // list heights (400 points) at which the next page is asked for.
    expect(mocked.getProductChoices.mock.calls).toEqual([[1]]);

    // Each round scrolls to the exact end of the rows loaded so far and waits for the next page.
    // For page 2 that is 200 rows, 8800 points high, scrolled to 8600. After page 36 there are
    // 7200 rows, enough to reach Produto 7001.
    for (let page = 2; page <= 36; page += 1) {
      const loaded = (page - 1) * size;
      scrollTo(loaded * ROW_HEIGHT - view.height, loaded);
      await waitFor(() => expect(mocked.getProductChoices).toHaveBeenLastCalledWith(page));
    }
    // An offset of 7000 rows brings index 7000 to the top of the view, which is Produto 7001, as
    // the names count from 1.
    scrollTo(7000 * ROW_HEIGHT, 36 * size);
    await waitFor(() => expect(drawn()).toContain('Produto 7001'));
    // The bound is far below the 7200 rows loaded, so it fails if rows already scrolled past were
    // kept drawn.
    expect(drawn().length).toBeLessThanOrEqual(60);
    await ui.press(within(screen.getByTestId('reports-dropdown-list')).getByText('Produto 7001'));
    await waitFor(() => expect(mocked.getDashboardReports).toHaveBeenLastCalledWith(7001));
    expect(screen.getByTestId('reports-dropdown')).toHaveTextContent('Produto 7001');
  }, 60_000);

  it('tells a page that fails, keeps the rows it has, and asks again at the end, listing each product once', async () => {
    const first = Array.from({ length: 20 }, (_, index) => ({
      id: index + 1,
      name: `Produto ${index + 1}`,
    }));
    // The three queued answers are used in this order: page 1 pointing to page 2, page 2 failing,
    // then page 2 arriving without a next page.
    mocked.getProductChoices.mockResolvedValueOnce(choices(first, 2));
    mocked.getProductChoices.mockResolvedValueOnce({ error: true, kind: 'refused', body: 'boom' });
    // A product made meanwhile pushed the last of page 1 onto page 2.
    mocked.getProductChoices.mockResolvedValueOnce(
      choices([
        { id: 20, name: 'Produto 20' },
        { id: 21, name: 'Produto 21' },
      ]),
    );
    await openReports();
    await ui.press(screen.getByTestId('reports-dropdown'));
    const rows = screen.getByTestId('reports-dropdown-rows');
    const view = { width: 338, height: LIST_MAX_HEIGHT };
    // 20 rows of 44 points make 880, so the end is reached at an offset of 680.
    const content = { width: view.width, height: first.length * ROW_HEIGHT };
    fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
    fireEvent(rows, 'contentSizeChange', content.width, content.height);
    const toEnd = () =>
      fireEvent.scroll(rows, {
        nativeEvent: {
          contentOffset: { x: 0, y: content.height - view.height },
          contentSize: content,
          layoutMeasurement: view,
        },
      });
    toEnd();
    expect(await screen.findByText(INTERNAL_ERROR)).toBeTruthy();
    const list = () => within(screen.getByTestId('reports-dropdown-list'));
    expect(list().getByText('Produto 1')).toBeTruthy();

    // The same length again is not a new end for the list: a scroll back up and down is.
    fireEvent.scroll(rows, {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: content, layoutMeasurement: view },
    });
    toEnd();
    // The failed page is asked for again under the same number; it is neither skipped nor does the
    // list start over from page 1.
    await waitFor(() => expect(mocked.getProductChoices.mock.calls).toEqual([[1], [2], [2]]));
    fireEvent(rows, 'contentSizeChange', content.width, 21 * ROW_HEIGHT);
    await waitFor(() => expect(list().getAllByText('Produto 21')).toHaveLength(1));
    // Product 20 came with both pages, so joining them without regard to ids would list it twice.
    expect(list().getAllByText('Produto 20')).toHaveLength(1);
    // The last page is in: nothing more is asked for.
    toEnd();
    expect(mocked.getProductChoices).toHaveBeenCalledTimes(3);
  });

  it('cuts a long name in the middle to two lines, in the list and in the field, keeping its end', async () => {
    // The two names differ only in their last character, so cutting them at the end would leave
    // two rows that look the same.
    const series =
      'Curso Completo de Marketing Digital para Pequenos Negócios Locais e Empreendedores do Interior - Turma';
    mocked.getProductChoices.mockResolvedValue(
      choices([
        { id: 1, name: `${series} 1` },
        { id: 2, name: `${series} 2` },
      ]),
    );
    await openReports();
    // The field of a 320-point window.
    const field = screen.getByTestId('reports-dropdown');
    // The room for a name follows from this width, which is 0 until a layout event comes in. With
    // 268 a row has 268 - 2 * 17 = 234 points, and the field 212, as the chevron and its gap take
    // another 22.
    fireEvent(field, 'layout', {
      nativeEvent: { layout: { x: 26, y: 200, width: 268, height: 50 } },
    });
    await ui.press(field);
    const rows = within(screen.getByTestId('reports-dropdown-list')).getAllByRole('menuitem');
    // Reads the text handed to the component, so the ellipsis found here is the one put in by the
    // code and not one drawn by the platform.
    const shown = rows.map((row) => within(row).getByText(/Turma/).props.children as string);
    expect(shown).toEqual([
      expect.stringMatching(/^Curso Completo .+….+ Turma 1$/),
      expect.stringMatching(/^Curso Completo .+….+ Turma 2$/),
    ]);
    // Screen readers still hear the whole name.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([`${series} 1`, `${series} 2`]);
    await ui.press(rows[1]!);
    const chosen = within(screen.getByTestId('reports-dropdown')).getByText(/Turma 2$/);
    expect(chosen.props.children).toMatch(/^Curso Completo .+….+ Turma 2$/);
    expect(chosen.props.numberOfLines).toBe(2);
  });

  it('opens the list above the field when the window has no room below it', async () => {
    const { height } = Dimensions.get('window');
    // Replaces the default measurement: the field starts 60 points above the window's lower edge
    // and is 50 high, which leaves only 10 below it.
    jest
      .spyOn(View.prototype as ViewInstance, 'measureInWindow')
      .mockImplementation((done) => done(26, height - 60, 338, 50));
    await openReports();
    await ui.press(screen.getByTestId('reports-dropdown'));
    // The style may be a nested array; flattening and merging it lets later entries win, as they
    // do when it is drawn.
    const style = Object.assign(
      {},
      ...[screen.getByTestId('reports-dropdown-list').props.style].flat(3),
    );
    // `bottom` is the 60 points from the window's lower edge to the top of the field plus the gap
    // of 4. `maxHeight` is two rows of 44, below the usual limit of 200.
    expect(style).toMatchObject({ left: 26, width: 338, maxHeight: 88, bottom: 64 });
    expect(style.top).toBeUndefined();
  });
});

describe('dots and tooltips', () => {
  it('draws the regular hours and days, and every hour and day with a sale', async () => {
    await openReports();
    // Takes the index from the end of the test id: `reports-dot-today-5` gives 5.
    const drawn = (kind: string) =>
      screen
        .queryAllByTestId(new RegExp(`^reports-dot-${kind}-`))
        .map((node) => Number(node.props.testID.split('-').pop()));
    // Hour 5 is the only one here that its sale adds; hour 20 is a regular hour anyway. In the
    // month below, index 2 is the added one and 29 is the last of 30 days.
    expect(drawn('today')).toEqual([0, 4, 5, 8, 12, 16, 20, 23]);
    expect(drawn('month')).toEqual([0, 2, 5, 10, 15, 20, 25, 29]);
  });

  it('opens the tooltip of an hour with a sale between the regular hours', async () => {
    await openReports();
    await ui.press(dot('today', 5));
    // Title and amount are separate texts joined without a space, so the expected text runs them
    // together.
    expect(tooltip('today')).toHaveTextContent(`5:00h${nbsp('R$ 10,00')}`);
  });

  it('shows the hour and its amount, hides it on the same dot, and on a press on the box', async () => {
    await openReports();
    await ui.press(dot('today', 20));
    expect(tooltip('today')).toHaveTextContent(`20:00h${nbsp('R$ 48,26')}`);
    expect(tooltip('month')).toBeNull();
    await ui.press(dot('today', 20));
    expect(tooltip('today')).toBeNull();
    // Opened once more because the second press closed it; the press on the box needs an open
    // tooltip to close.
    await ui.press(dot('today', 20));
    expect(tooltip('today')).not.toBeNull();
    await ui.press(screen.getByTestId('reports-box-today'));
    expect(tooltip('today')).toBeNull();
  });

  it('moves the tooltip to another dot, and leaves the other box alone', async () => {
    await openReports();
    await ui.press(dot('month', 2));
    await ui.press(dot('today', 0));
    await ui.press(dot('today', 4));
    expect(tooltip('today')).toHaveTextContent(`4:00h${nbsp('R$ 0,00')}`);
    // The month's name comes from the current date, so the expectation is built at run time
    // instead of being written out.
    const month = dayjs().locale('pt-br').format('MMMM');
    expect(tooltip('month')).toHaveTextContent(`3 de ${month}${nbsp('R$ 120,00')}`);
    await ui.press(screen.getByTestId('reports-box-today'));
    expect(tooltip('today')).toBeNull();
    expect(tooltip('month')).not.toBeNull();
  });

  it('keeps an open tooltip through a reload, with the new value at its index', async () => {
    await openReports();
    await ui.press(dot('today', 20));
    mocked.getDashboardReports.mockResolvedValue(ECOBAG);
    await choose('Ecobag Estampada');
    // The tooltip remembers the index and not the amount: index 20 held 48,26 in ALL and holds
    // 7,50 in ECOBAG.
    expect(tooltip('today')).toHaveTextContent(`20:00h${nbsp('R$ 7,50')}`);
  });
});

/** A colour's opacity (0 to 1) and its contrast ratio against the white of the box. */
function onWhite(color: unknown) {
  const argb = processColor(color as ColorValue);
  // A colour that can't be read gets the worst values, so a missing fill fails the check instead
  // of slipping through.
  if (typeof argb !== 'number') return { opacity: 0, contrast: 1 };
  const channel = (shift: number) => {
    // The unsigned shift keeps this right even where the platform gives the colour as a negative
    // number. What follows is the WCAG conversion from an sRGB channel to linear light.
    const c = ((argb >>> shift) & 255) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // White has a luminance of 1, hence 1.05 on top. Black gives 1.05 / 0.05 = 21, white itself
  // gives 1.
  return { opacity: ((argb >>> 24) & 255) / 255, contrast: 1.05 / (luminance + 0.05) };
}

describe('the axes', () => {
  it.each([
    // Day: under R$ 100, so cents after a comma; 5h has a dot but no label of its own.
    ['today', ['0,00', '24,13', '48,26', '0h', '4h', '', '8h', '12h', '16h', '20h', '23h']],
    // Month: R$ 120 at the top, so whole reais; day 3 has a dot but no label of its own.
    ['month', ['0', '60', '120', '1', '', '6', '11', '16', '21', '26', '30']],
  ])(
    'writes the %s chart labels in Brazilian form, filled and readable on the box',
    async (kind, texts) => {
      await openReports();
      const labels = screen
        .getByTestId(`reports-chart-${kind}`)
        .findAllByType(SvgText)
        .map((node) => node.props as Record<string, unknown>);
      // The chart writes its value labels first, from the bottom up, and then the labels below the
      // plot, which is the order of the expected texts. A hidden point has no text element at all,
      // whereas a point with a dot but no label has an empty one.
      expect(labels.map((label) => label.children)).toEqual(texts);
      const families: unknown[] = Object.values(fonts);
      // Collects a message for each rule a label breaks, so one failing run names all of them. The
      // rules are an opaque fill with a contrast of at least 4.5, a size of at least 9, a font
      // family from the theme, and no stroke.
      const faults = labels.flatMap((label) => {
        const text = String(label.children);
        const fill = onWhite(label.fill);
        return [
          ...(fill.opacity === 1 && fill.contrast >= 4.5
            ? []
            : [`${text}: fill ${String(label.fill)}`]),
          ...(Number(label.fontSize) >= 9 ? [] : [`${text}: ${String(label.fontSize)} px`]),
          ...(families.includes(label.fontFamily) ? [] : [`${text}: ${String(label.fontFamily)}`]),
          ...((label.stroke ?? 'none') === 'none' ? [] : [`${text}: outlined`]),
        ];
      });
      expect(faults).toEqual([]);
    },
  );
});

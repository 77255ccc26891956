import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import {
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { type Anchor, AnchoredDropdown, placeList } from './AnchoredDropdown';

const FRUITS = ['Caju', 'Goiaba', 'Pitanga', 'Acerola', 'Jabuticaba', 'Cupuaçu'];
const { width: WIDTH, height: HEIGHT } = Dimensions.get('window');

// Layout is native work: each test says where the field sits, or answers the measure itself.
let fieldAt: Anchor = { x: 20, y: 100, width: 200, height: 40 };
let answer: ((...box: number[]) => void) | null = null;
let answerLater = false;
beforeEach(() => {
  jest.spyOn(View.prototype as ViewInstance, 'measureInWindow').mockImplementation((done) => {
    if (answerLater) answer = done;
    else done(fieldAt.x, fieldAt.y, fieldAt.width, fieldAt.height);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  fieldAt = { x: 20, y: 100, width: 200, height: 40 };
  answer = null;
  answerLater = false;
});

function Fruits({
  onPick = () => undefined,
  items = FRUITS,
  own = false,
}: {
  onPick?: (fruit: string) => void;
  items?: string[];
  /** Draws the list itself instead of handing the kit its rows. */
  own?: boolean;
}) {
  const common = {
    anchor: ({ expanded, open }: { expanded: boolean; open: () => void }) => (
      <Pressable role="button" aria-label="Fruta" aria-expanded={expanded} onPress={open} />
    ),
    rowCount: items.length,
    onPick,
    label: 'Frutas',
    closeLabel: 'Fechar frutas',
    listTestID: 'fruits',
  };
  return own ? (
    <AnchoredDropdown
      {...common}
      list={(pick) => <View>{items.map((fruit) => fruitRow(fruit, pick))}</View>}
    />
  ) : (
    <AnchoredDropdown {...common} rows={(pick) => items.map((fruit) => fruitRow(fruit, pick))} />
  );
}

function fruitRow(fruit: string, pick: (fruit: string) => void) {
  return (
    <Pressable key={fruit} role="button" aria-label={fruit} onPress={() => pick(fruit)}>
      <Text>{fruit}</Text>
    </Pressable>
  );
}

const user = userEvent.setup();
const field = () => screen.getByRole('button', { name: 'Fruta' });
const listStyle = () => StyleSheet.flatten(screen.getByTestId('fruits').props.style);
const isOpen = () => screen.UNSAFE_queryByType(Modal) !== null;

describe('placeList', () => {
  const field = { x: 26, y: 200, width: 338, height: 50 };

  it('opens below the field, at most 200 high, when there is room', () => {
    expect(placeList(field, 844, 12)).toEqual({ left: 26, width: 338, height: 200, top: 254 });
    expect(placeList(field, 844, 2)).toEqual({ left: 26, width: 338, height: 88, top: 254 });
  });

  it('opens above the field when the room below is too short and the room above larger', () => {
    expect(placeList({ ...field, y: 700 }, 844, 12)).toEqual({
      left: 26,
      width: 338,
      height: 200,
      bottom: 148,
    });
  });

  it('stays below, shortened, when neither side has the room but below has more', () => {
    expect(placeList({ ...field, y: 90 }, 300, 12)).toEqual({
      left: 26,
      width: 338,
      height: 156,
      top: 144,
    });
  });

  it.each([
    ['inside the window', { x: 26, width: 338 }, { left: 26, width: 338 }],
    ['past the right edge', { x: 300, width: 120 }, { left: 270, width: 120 }],
    ['wider than the window', { x: 10, width: 500 }, { left: 0, width: 390 }],
  ])('keeps the list on screen for a field %s', (_, across, expected) => {
    expect(placeList({ ...field, ...across }, 844, 3, { windowWidth: 390 })).toMatchObject(
      expected,
    );
  });
});

describe('AnchoredDropdown', () => {
  // Six rows of 44 under the default cap of 200; the field is 40 high, the gap 4.
  it.each([
    {
      where: 'with room below',
      at: { x: 20, y: 100 },
      rows: { top: 144, left: 20, height: 200 },
      own: { top: 144, left: 20, maxHeight: 200 },
    },
    {
      where: 'without room below',
      at: { x: 20, y: HEIGHT - 100 },
      rows: { top: HEIGHT - 100 - 4 - 200, left: 20, height: 200 },
      own: { bottom: 104, left: 20, maxHeight: 200 },
    },
    {
      where: 'near the right edge',
      at: { x: WIDTH - 120, y: 100 },
      rows: { top: 144, left: WIDTH - 200, height: 200 },
      own: { top: 144, left: WIDTH - 200, maxHeight: 200 },
    },
  ])('places the list $where, as wide as the field', async ({ at, rows, own }) => {
    fieldAt = { ...fieldAt, ...at };
    const view = render(<Fruits />);
    await user.press(field());
    expect(listStyle()).toMatchObject({ position: 'absolute', width: 200, ...rows });
    expect(listStyle().opacity).toBeUndefined();

    view.rerender(<Fruits own />);
    await user.press(screen.getByRole('button', { name: 'Fechar frutas' }));
    await user.press(field());
    expect(listStyle()).toMatchObject({ position: 'absolute', width: 200, ...own });
    // A list the caller draws hangs from the side that meets the field.
    expect('bottom' in own ? listStyle().top : listStyle().bottom).toBeUndefined();
  });

  it('keeps the list unseen, and already held to its most, until the field has been measured', async () => {
    answerLater = true;
    render(<Fruits />);
    await user.press(field());
    expect(field()).toBeExpanded();
    // Unbounded, a virtualised list of thousands would draw every row before the measure.
    expect(listStyle()).toMatchObject({ opacity: 0, maxHeight: 200 });
    act(() => answer?.(20, 100, 200, 40));
    expect(listStyle()).toMatchObject({ top: 144, left: 20 });
    expect(listStyle().opacity).toBeUndefined();
  });

  it.each([
    ['a press on the backdrop', () => user.press(screen.getByLabelText('Fechar frutas'))],
    // Escape in browsers and the back button on Android come as the modal's close request.
    ['Escape or back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      "the screen reader's escape",
      () => fireEvent(screen.getByTestId('fruits'), 'accessibilityEscape'),
    ],
  ])('closes without a choice on %s, and shows the field closed', async (_, close) => {
    const onPick = jest.fn();
    render(<Fruits onPick={onPick} />);
    await user.press(field());
    expect(isOpen()).toBe(true);
    await close();
    expect(isOpen()).toBe(false);
    expect(field()).not.toBeExpanded();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('picks one row per press, a double tap included, and closes', async () => {
    const onPick = jest.fn();
    render(<Fruits onPick={onPick} />);
    await user.press(field());
    const pitanga = within(screen.getByTestId('fruits')).getByRole('button', { name: 'Pitanga' });
    const goiaba = within(screen.getByTestId('fruits')).getByRole('button', { name: 'Goiaba' });
    // Both presses land before the layer is gone: staged in one frame, which a user event's
    // pauses between its halves would not allow.
    act(() => {
      fireEvent.press(pitanga);
      fireEvent.press(goiaba);
    });
    expect(isOpen()).toBe(false);
    await user.press(field());
    await user.press(screen.getByRole('button', { name: 'Caju' }));
    expect(onPick.mock.calls).toEqual([['Pitanga'], ['Caju']]);
  });

  it('opens nothing when there are no rows', async () => {
    render(<Fruits items={[]} />);
    await user.press(field());
    expect(isOpen()).toBe(false);
    expect(field()).not.toBeExpanded();
  });
});

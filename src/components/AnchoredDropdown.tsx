import { type ReactNode, useCallback, useState } from 'react';
import {
  type AccessibilityRole,
  Modal,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { Tappable } from './Tappable';

export type Anchor = { x: number; y: number; width: number; height: number };

/** Where the open list stands in the window; `top` when below its anchor, `bottom` when above. */
export type ListPlace = { left: number; width: number; height: number } & (
  { top: number } | { bottom: number }
);

export type ListSize = {
  rowHeight?: number;
  /** The most the list may take, however many rows it has. */
  maxHeight?: number;
  /** Space between the anchor and the list. */
  gap?: number;
  /** The list is kept inside this width; unbounded when not given. */
  windowWidth?: number;
};

export const DROPDOWN_ROW_HEIGHT = 44;
const MAX_HEIGHT = 200;
const GAP = 4;

/** The list's height before it is placed: all its rows, up to its most. */
function fullHeight(count: number, rowHeight = DROPDOWN_ROW_HEIGHT, maxHeight = MAX_HEIGHT) {
  return Math.min(maxHeight, count * rowHeight);
}

/**
 * Below the anchor when the list fits there, otherwise on the side with more room, shortened to
 * what that side holds; as wide as the anchor, moved left rather than past the window's edge.
 */
export function placeList(
  anchor: Anchor,
  windowHeight: number,
  count: number,
  {
    rowHeight = DROPDOWN_ROW_HEIGHT,
    maxHeight = MAX_HEIGHT,
    gap = GAP,
    windowWidth = Number.POSITIVE_INFINITY,
  }: ListSize = {},
): ListPlace {
  const height = fullHeight(count, rowHeight, maxHeight);
  const width = Math.min(anchor.width, windowWidth);
  const left = Math.max(0, Math.min(anchor.x, windowWidth - width));
  const below = windowHeight - (anchor.y + anchor.height) - gap;
  const above = anchor.y - gap;
  if (below >= height || below >= above) {
    return {
      left,
      width,
      height: Math.min(height, Math.max(below, 0)),
      top: anchor.y + anchor.height + gap,
    };
  }
  return { left, width, height: Math.min(height, above), bottom: windowHeight - anchor.y + gap };
}

// Openings that have had their pick: a double tap lands its second press before the layer is gone.
const pickedIn = new WeakSet<object>();

/** Chooses a row and closes the list; a second press before it has closed chooses nothing. */
export type PickRow<Item> = (item: Item) => void;

type Common<Item> = ListSize & {
  /** The field the list opens from, told whether the list is open and how to open it. */
  anchor: (state: { expanded: boolean; open: () => void }) => ReactNode;
  /** How many rows the list holds: with none, nothing opens. */
  rowCount: number;
  onPick: (item: Item) => void;
  /** Names the list's layer to assistive technology. */
  label: string;
  /** Names the backdrop, which closes the list without a choice. */
  closeLabel: string;
  /** The list's look: background, border, shadow. */
  listStyle?: StyleProp<ViewStyle>;
  listTestID?: string;
  listRole?: AccessibilityRole;
};

type Props<Item> = Common<Item> &
  (
    | {
        /** Rows the kit scrolls through itself. */
        rows: (pick: PickRow<Item>) => ReactNode;
        list?: undefined;
      }
    | {
        /** A list that scrolls on its own (a virtualised one), drawn inside the placed frame. */
        list: (pick: PickRow<Item>) => ReactNode;
        rows?: undefined;
      }
  );

/**
 * A field whose list opens over the screen, placed against it. The list lives in a modal layer:
 * drawn inside the form it would be covered by the fields below and, on Android, would not take
 * touches outside its parent's bounds. The layer closes on a press outside the list, on Escape
 * in browsers and the back button on Android (both are the modal's close request), and on the
 * screen reader's escape gesture; in browsers the modal keeps the focus inside while open and
 * gives it back to the field when closed.
 */
export function AnchoredDropdown<Item>({
  anchor,
  rowCount,
  onPick,
  label,
  closeLabel,
  listStyle,
  listTestID,
  listRole,
  rows,
  list,
  ...size
}: Props<Item>) {
  const [field, setField] = useState<ViewInstance | null>(null);
  const screen = useWindowDimensions();
  // A fresh token each time the list opens, null while closed.
  const [opening, setOpening] = useState<object | null>(null);
  const [place, setPlace] = useState<ListPlace | null>(null);
  const open = opening !== null;

  const show = () => {
    if (rowCount === 0) return;
    setPlace(null);
    setOpening({});
    field?.measureInWindow((x, y, width, height) =>
      setPlace(
        placeList({ x, y, width, height }, screen.height, rowCount, {
          ...size,
          windowWidth: screen.width,
        }),
      ),
    );
  };
  const close = useCallback(() => setOpening(null), []);
  const pick = useCallback(
    (item: Item) => {
      if (opening === null || pickedIn.has(opening)) return;
      pickedIn.add(opening);
      setOpening(null);
      onPick(item);
    },
    [opening, onPick],
  );

  // Until the field has been measured the list is drawn but unseen, so it does not jump; it is
  // held to its most already, or a virtualised list of thousands would draw every row at once.
  const unplaced = place === null && {
    ...styles.unplaced,
    maxHeight: fullHeight(rowCount, size.rowHeight, size.maxHeight),
  };
  const frame = place && { left: place.left, width: place.width, maxHeight: place.height };

  return (
    <>
      <View ref={setField} collapsable={false}>
        {anchor({ expanded: open, open: show })}
      </View>
      {open ? (
        <Modal
          transparent
          visible
          animationType="none"
          statusBarTranslucent
          onRequestClose={close}
          aria-label={label}
        >
          <Tappable label={closeLabel} onPress={close} style={StyleSheet.absoluteFill} />
          {rows ? (
            <ScrollView
              style={[
                styles.list,
                listStyle,
                frame,
                // Given its height outright, the scroller stands by its top edge on either side.
                place && {
                  height: place.height,
                  top: 'top' in place ? place.top : screen.height - place.bottom - place.height,
                },
                unplaced,
              ]}
              accessibilityRole={listRole}
              onAccessibilityEscape={close}
              keyboardShouldPersistTaps="handled"
              nestedScrollEnabled
              testID={listTestID}
            >
              {rows(pick)}
            </ScrollView>
          ) : (
            <View
              style={[
                styles.list,
                listStyle,
                frame,
                // A list drawn by the caller may come out shorter than its cap: above the
                // field it hangs from its bottom edge, so it still meets the field.
                place && ('top' in place ? { top: place.top } : { bottom: place.bottom }),
                unplaced,
              ]}
              accessibilityRole={listRole}
              onAccessibilityEscape={close}
              testID={listTestID}
            >
              {list(pick)}
            </View>
          )}
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  list: { position: 'absolute' },
  unplaced: { top: 0, left: 0, opacity: 0 },
});

import { fireEvent, screen } from '@testing-library/react-native';

import { EMPTY_PRODUCTS } from '../features/products/ProductList';
import { INTERNAL_ERROR } from '../utils/texts';

import { expectOneShown } from './answering';
import { pageProductIds, toldAs, type Wire } from './arbitraries';

/**
 * What a tab of product lists shows for its first page's answer, checked after pressing it;
 * `others` are the answers of the lists loaded beside it, whose failure may be the toast shown.
 */
export function expectTabShows(tab: string, wire: Wire, others: readonly Wire[] = []): void {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  const ids = pageProductIds(wire);
  if (ids === undefined) {
    expectOneShown([wire, ...others].map((answer) => toldAs(answer, INTERNAL_ERROR)));
  }
  if (!ids?.length) {
    expect(screen.getByText(EMPTY_PRODUCTS)).toBeOnTheScreen();
    return;
  }
  const shown = screen.getByTestId(`list-${tab}`).props.data as { id: unknown }[];
  expect(shown.map((product) => String(product.id))).toEqual(ids);
}

/** The test ids of the rows named `prefix-<id>` on screen, without their inner parts. */
export function rowsShown(prefix: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}-`))
    .map((row) => String(row.props.testID))
    .filter((testID) => !/-(text|copy)$/.test(testID));
}

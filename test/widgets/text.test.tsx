import { getDefaultNormalizer, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderScreen } from '../support/render';
import {
  buildHintStylebarlowregular,
  buildOrderDetailsCalData,
  buildOrderDetailsCalDataTotal,
  buildtextBarlowMediumBlackWithCol,
  buildTextLargebarlowSBWhitee,
  buildTile,
} from '../../src/widgets/text';

const table = { ORDERS: 'Orders', SUB_TOTAL: 'Sub total', CHANGE_PASSWORD: 'Change password' };

/** Matches the whole text as drawn, blanks included. */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function show(ui: ReactElement, shownTable: Record<string, unknown> = table) {
  return renderScreen(ui, { table: shownTable });
}

describe('lookup rule of the text builders', () => {
  it.each([
    ['a key of the table shows its text', buildHintStylebarlowregular('ORDERS'), 'Orders'],
    ['a key missing from the table shows itself', buildHintStylebarlowregular('TOTAL'), 'TOTAL'],
    ['a server value shows unchanged', buildHintStylebarlowregular('Ada Lovelace'), 'Ada Lovelace'],
    ['the colon flag follows a key', buildtextBarlowMediumBlackWithCol('ORDERS'), 'Orders : '],
    ['the colon flag follows a non-key', buildtextBarlowMediumBlackWithCol('Ada'), 'Ada : '],
    ['a missing value shows as the empty text', buildtextBarlowMediumBlackWithCol(null), ' : '],
    ['a composite builder looks its title up', buildTile(), 'Change password'],
  ])('%s', async (_case, ui, expected) => {
    show(ui);
    expect(await screen.findByText(expected, exact)).toBeOnTheScreen();
  });
});

describe('order figure lines', () => {
  it.each([
    ['no empty key: two blanks after the colon', {}, 'TOTAL :  '],
    ['an empty key in the table ends the label', { '': '(incl. tax)' }, 'TOTAL :  (incl. tax)'],
  ])('grand total, %s', async (_case, shownTable, label) => {
    show(buildOrderDetailsCalDataTotal('$ 10.0'), shownTable);
    expect(await screen.findByText(label, exact)).toBeOnTheScreen();
    expect(screen.getByText('$ 10.0', exact)).toBeOnTheScreen();
  });

  it('puts three blanks between the colon and the sub-total suffix', async () => {
    show(buildOrderDetailsCalData('SUB_TOTAL', ' (2 ITEMS)', '$ 100'));
    expect(await screen.findByText('Sub total :   (2 ITEMS)', exact)).toBeOnTheScreen();
    expect(screen.getByText('$ 100', exact)).toBeOnTheScreen();
  });
});

it('cuts the main button label to one line with an ellipsis', async () => {
  const long = 'A label far too long to fit on one line of any phone screen at all';
  show(buildTextLargebarlowSBWhitee(long));
  const label = await screen.findByText(long);
  expect(label.props.numberOfLines).toBe(1);
  expect(label.props.ellipsizeMode).toBe('tail');
});

/*
 * Checks that `withVariants` lists the base style first, then the variants that hold in argument
 * order, skipping falsy flags and names the sheet lacks.
 */
import { StyleSheet } from 'react-native';

import { withVariants } from './variants';

const sheet = StyleSheet.create({
  item: { color: 'black', fontSize: 10, margin: 1 },
  item__selected: { color: 'blue' },
  item__tablet: { color: 'green', fontSize: 20 },
  item_label: { color: 'red' },
});

describe('withVariants', () => {
  it.each([
    ['no variant holds', [false, null, undefined], { color: 'black', fontSize: 10, margin: 1 }],
    ['one variant', ['selected'], { color: 'blue', fontSize: 10, margin: 1 }],
    ['later wins', ['tablet', 'selected'], { color: 'blue', fontSize: 20, margin: 1 }],
    ['order reversed', ['selected', 'tablet'], { color: 'green', fontSize: 20, margin: 1 }],
    ['held and unheld mixed', [false, 'tablet', null], { color: 'green', fontSize: 20, margin: 1 }],
  ] as const)('%s', (_label, variants, expected) => {
    // Flattening merges left to right: 'tablet' then 'selected' keeps fontSize 20, turns the
    // colour blue and leaves margin 1 from the base.
    expect(StyleSheet.flatten(withVariants(sheet, 'item', ...variants))).toEqual(expected);
  });

  it('never takes a sibling base name for a variant', () => {
    // `item_label` shares the prefix but is another element's style.
    const list = withVariants(sheet, 'item', 'label' as never);
    // The lookup key is `item__label`, absent from the sheet, so only the base remains.
    expect(list).toEqual([sheet.item]);
  });
});

/*
 * Runs the web grid and the web section list against a fake intersection observer, since growth
 * depends on the browser reporting that the end mark is near. Each test draws a list, fires the
 * live observers by hand and reads the test IDs on the page to see which rows are there. The fake
 * is put in place before each test and taken away after it.
 */
import { act, type ReactElement, type ReactNode } from 'react';
import { Text, View, type RefreshControlProps, type ViewStyle } from 'react-native';

import { domRoot } from '../../../test/domRoot';
import GridView from './GridView.web';
import SectionGrid from './SectionGrid.web';
import { FIRST_ROWS, MORE_ROWS } from './GrowingScroll.web';

/** The observers the lists made, with what each watches, and a way to say the mark came near. */
class FakeObserver {
  static made: FakeObserver[] = [];
  watched: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: { root?: Element; rootMargin?: string },
  ) {
    FakeObserver.made.push(this);
  }
  observe(node: Element) {
    this.watched.push(node);
  }
  disconnect() {
    this.disconnected = true;
  }
}

/**
 * The list makes a new observer each time it grows and disconnects the old one. Firing the old
 * ones too would add their 40 rows again, so only connected observers count.
 */
const live = () => FakeObserver.made.filter((o) => !o.disconnected);
/**
 * Inside `act`, the growth and the effect that sets up the next observer are finished before the
 * test reads the page.
 */
const near = (isIntersecting = true) => act(() => live().forEach((o) => o.callback([{ isIntersecting }])));
/**
 * The query returns elements in document order, so comparing the IDs checks the order of the rows
 * as well as which are drawn.
 */
const shownIds = (host: Element) =>
  Array.from(host.querySelectorAll('[data-testid^="item-"], [data-testid^="title-"]')).map((n) =>
    n.getAttribute('data-testid'),
  );

const dom = domRoot();
const { draw } = dom;
let host: HTMLElement;

beforeEach(() => {
  FakeObserver.made = [];
  // Must be set before a list is drawn, because the list looks the global up when its effect runs.
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
  host = dom.host();
});

afterEach(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

const items = Array.from({ length: 100 }, (_, i) => i);
const grid = (
  <GridView
    data={items}
    renderItem={(item: number) => <Text testID={`item-${item}`}>{item}</Text>}
    ListHeaderComponent={<Text testID="title-header">header</Text>}
    testID="grid"
  />
);

describe('a long grid on the web', () => {
  it('draws its first rows, then more each time the mark after them comes near, until all are drawn', () => {
    draw(grid);
    expect(shownIds(host)).toEqual(['title-header', ...items.slice(0, FIRST_ROWS).map((i) => `item-${i}`)]);
    const [observer] = live();
    const scroller = host.querySelector('[data-testid="grid"]');
    expect(observer.options).toEqual({ root: scroller, rootMargin: '0px 0px 200% 0px' });
    expect(observer.watched).toEqual([host.querySelector('[data-testid="list-more"]')]);

    // An observer also reports when the mark is out of range, and that must not add rows.
    near(false);
    expect(shownIds(host)).toHaveLength(1 + FIRST_ROWS);
    near();
    expect(shownIds(host)).toHaveLength(1 + FIRST_ROWS + MORE_ROWS);
    // Rows go from 20 to 60 to 100. At 100 the mark and its observer are gone, so the last call
    // finds nothing to fire.
    near();
    near();
    expect(shownIds(host)).toEqual(['title-header', ...items.map((i) => `item-${i}`)]);
    expect(host.querySelector('[data-testid="list-more"]')).toBeNull();
    expect(live()).toEqual([]);
  });

  it('is wrapped by a refresh control given to it, which takes its place and style', () => {
    const Wrap = ({ style, children }: { style?: unknown; children?: ReactNode }) => (
      <View testID="wrap" style={style as ViewStyle}>
        {children}
      </View>
    );
    draw(
      <GridView
        data={items}
        renderItem={(item: number) => <Text testID={`item-${item}`}>{item}</Text>}
        style={{ marginTop: 7 }}
        refreshControl={(<Wrap />) as unknown as ReactElement<RefreshControlProps>}
        testID="grid"
      />,
    );
    // The list's style is given to the wrapper and the scroll box becomes its child, while the
    // test ID stays on the box.
    const wrap = host.querySelector('[data-testid="wrap"]') as HTMLElement;
    expect(wrap.querySelector('[data-testid="grid"] [data-testid="item-0"]')).not.toBeNull();
    expect(getComputedStyle(wrap).marginTop).toBe('7px');
  });

  it('draws every row at once where the browser cannot tell', () => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    draw(grid);
    expect(shownIds(host)).toHaveLength(1 + items.length);
  });
});

describe('sections on the web', () => {
  it('grows through the titles and rows of every section, in order', () => {
    const sections = [
      { key: 'a', data: items.slice(0, 15) },
      { key: 'b', data: items.slice(15, 70) },
    ];
    draw(
      <SectionGrid<number, { key: string }>
        sections={sections}
        keyExtractor={(item) => String(item)}
        renderSectionHeader={({ section }) => <Text testID={`title-${section.key}`}>{section.key}</Text>}
        renderItem={({ item, index, section }) => (
          <Text testID={`item-${section.key}${index}-${item}`}>{item}</Text>
        )}
      />,
    );
    const expected = [
      'title-a',
      ...items.slice(0, 15).map((item, i) => `item-a${i}-${item}`),
      'title-b',
      ...items.slice(15, 70).map((item, i) => `item-b${i}-${item}`),
    ];
    // Titles count as entries too: 2 titles and 15 + 55 rows make 72. The first 20 are title a,
    // its 15 rows, title b and 3 of its rows; two growths raise the limit to 100, past the end.
    expect(shownIds(host)).toEqual(expected.slice(0, FIRST_ROWS));
    near();
    near();
    expect(shownIds(host)).toEqual(expected);
  });
});

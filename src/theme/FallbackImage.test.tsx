/*
 * Checks which picture is drawn for each answer to the size query, and when a query is made at
 * all. Image.getSize is replaced by a stub that queues its callbacks, so a test can look at the
 * screen before an answer, or give answers out of order. Each case draws the component, answers
 * entries of that queue by index and reads back the source of the drawn image.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import FallbackImage from './FallbackImage';

/**
 * An app picture is a plain number to React Native, so any number can play the default here.
 */
const fallback = 42;
const boxStyle = { width: 40, height: 40, borderRadius: 20 };

type SizeAnswer = { width: number; height: number } | 'fails';

// Holds the size queries the views make, so each test answers them when it wants to.
function sizeQueries() {
  // Entries stay in the order of asking: index 0 belongs to the first address, index 1 to the one
  // that replaced it.
  const pending: { uri: string; answer: (a: SizeAnswer) => void }[] = [];
  jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    ok: (w: number, h: number) => void,
    fail: (e: unknown) => void,
  ) => {
    pending.push({
      uri,
      // Wrapped in act so that the state change is drawn before the next assertion reads the
      // screen.
      answer: (a) => act(() => (a === 'fails' ? fail(new Error('404')) : ok(a.width, a.height))),
    });
  }) as never);
  return pending;
}

/**
 * Tells two empty results apart: null means no image element at all, undefined an image that is
 * there but has no source yet.
 */
function drawnSource() {
  const images = screen.UNSAFE_queryAllByType(Image);
  return images.length ? images[0].props.source : null;
}

afterEach(() => jest.restoreAllMocks());

describe('FallbackImage', () => {
  // Both sides must be at most 1 to count as a placeholder. The 1 × 2 and 2 × 1 rows pin that
  // down: one side passes the limit, so the remote picture is shown.
  it.each([
    ['a 1 × 1 placeholder shows the default picture', { width: 1, height: 1 }, fallback],
    ['a 0 × 0 answer shows the default picture', { width: 0, height: 0 }, fallback],
    ['a 1 × 2 picture shows the remote one', { width: 1, height: 2 }, { uri: 'https://img/a.jpg' }],
    ['a 2 × 1 picture shows the remote one', { width: 2, height: 1 }, { uri: 'https://img/a.jpg' }],
    ['an address that cannot load shows the default picture', 'fails', fallback],
  ] as const)('%s', (_label, answer, expected) => {
    const queries = sizeQueries();
    render(<FallbackImage source={{ uri: 'https://img/a.jpg' }} defaultSource={fallback} style={boxStyle} />);
    expect(queries.map((q) => q.uri)).toEqual(['https://img/a.jpg']);
    queries[0].answer(answer);
    expect(drawnSource()).toEqual(expected);
  });

  it('holds the place with the picture, empty and of the same style, until the size is known', () => {
    const queries = sizeQueries();
    render(
      <FallbackImage
        source={{ uri: 'https://img/a.jpg' }}
        defaultSource={fallback}
        style={boxStyle}
        testID="avatar"
        accessibilityLabel="Channel owner"
      />,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    expect(drawnSource()).toBeUndefined();
    // The place holder is found and named as the picture will be.
    const holder = screen.getByTestId('avatar');
    expect(holder.props.style).toEqual(boxStyle);
    expect(holder.props.accessibilityLabel).toBe('Channel owner');

    queries[0].answer({ width: 80, height: 80 });
    expect(drawnSource()).toEqual({ uri: 'https://img/a.jpg' });
    expect(screen.getByTestId('avatar').props.style).toEqual(boxStyle);
  });

  it('keeps the old picture across an address change until the new answer', () => {
    const queries = sizeQueries();
    const view = render(<FallbackImage source={{ uri: 'https://img/a.jpg' }} defaultSource={fallback} />);
    queries[0].answer({ width: 50, height: 50 });

    view.rerender(<FallbackImage source={{ uri: 'https://img/b.jpg' }} defaultSource={fallback} />);
    expect(queries.map((q) => q.uri)).toEqual(['https://img/a.jpg', 'https://img/b.jpg']);
    // The chosen picture isn't cleared when the address changes, so a.jpg stays until b.jpg is
    // answered.
    expect(drawnSource()).toEqual({ uri: 'https://img/a.jpg' });

    queries[1].answer({ width: 1, height: 1 });
    expect(drawnSource()).toBe(fallback);
  });

  it('ignores a late answer for an address that has since changed', () => {
    const queries = sizeQueries();
    const view = render(<FallbackImage source={{ uri: 'https://img/a.jpg' }} defaultSource={fallback} />);
    view.rerender(<FallbackImage source={{ uri: 'https://img/b.jpg' }} defaultSource={fallback} />);
    queries[1].answer({ width: 50, height: 50 });
    // Changing the address ran the first effect's cleanup, which makes its callbacks do nothing;
    // without that, this failure would replace b.jpg with the default.
    queries[0].answer('fails');
    expect(drawnSource()).toEqual({ uri: 'https://img/b.jpg' });
  });

  it.each([
    ['an empty address', { uri: '' }],
    ['no address', null],
  ])('shows the default picture for %s without asking', (_label, source) => {
    const queries = sizeQueries();
    render(<FallbackImage source={source} defaultSource={fallback} />);
    // The default is chosen during the render itself, and the effect returns before it reaches
    // getSize.
    expect(queries).toHaveLength(0);
    expect(drawnSource()).toBe(fallback);
  });

  it('redraws for a new address, not for other new inputs', () => {
    const queries = sizeQueries();
    const view = render(
      <FallbackImage source={{ uri: 'https://img/a.jpg' }} defaultSource={fallback} style={boxStyle} />,
    );
    queries[0].answer({ width: 50, height: 50 });
    view.rerender(
      <FallbackImage source={{ uri: 'https://img/a.jpg' }} defaultSource={fallback} style={{ width: 99 }} />,
    );
    // The memo comparison looks at the address alone, so the new width of 99 is not drawn and no
    // second query goes out.
    expect(screen.UNSAFE_getByType(Image).props.style).toEqual(boxStyle);
    expect(queries).toHaveLength(1);
  });
});

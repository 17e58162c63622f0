/*
 * Renders parsed markup through the text view and the block view and checks what a reader sees,
 * hears or taps. The markup goes through parseHtml in chat or panel mode first, so the
 * expectations cover the parser and the views together. Links are followed as far as the fake
 * system opener. Where pictures carry no written size, a spied size query answers from a table
 * that has to be in place before the render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { fakeLinking } from '../../../test/fakes/all';
import { HtmlBlocks, HtmlText } from './Html';
import { parseHtml } from './whitelist';

const look = { text: { color: 'black' }, link: { color: 'blue' } };
const emote = { width: 20, height: 20 };

// Answers every size query with the size the test gives the address.
function sizes(known: Record<string, [number, number]>) {
  jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    ok: (w: number, h: number) => void,
    fail: (e: unknown) => void,
  ) => {
    const size = known[uri];
    // The answer comes in a microtask, after the caller has returned, and act wraps it so that the
    // state change it causes is applied. An address left out of the table takes the failure path.
    void Promise.resolve().then(() => act(() => (size ? ok(...size) : fail(new Error('404')))));
  }) as never);
}

const pictures = () => screen.UNSAFE_queryAllByType(Image).map((i) => [i.props.source.uri, i.props.style]);

afterEach(() => jest.restoreAllMocks());

describe('a chat text', () => {
  test('is one text: runs and breaks joined, links and emoticons inside it', () => {
    const nodes = parseHtml(
      'Hi <b>all</b><br>see <a href="https://x.test/a">this <i>page</i></a> :) <img src="https://e/1.png" alt="smile">!',
      'chat',
    );
    render(<HtmlText nodes={nodes} {...look} picture={emote} testID="t" />);
    const text = screen.getByTestId('t');
    // Runs gather into one string until a link or picture interrupts: "Hi ", "all", the line break
    // and "see " become the first child. The destructuring depends on this joining, since an extra
    // split would shift every later name.
    const [first, link, between, picture, last] = text.props.children;
    expect(first).toBe('Hi all\nsee ');
    expect(link.props.children).toEqual(['this page']);
    expect(between).toBe(' :) ');
    expect(picture.props).toMatchObject({
      source: { uri: 'https://e/1.png' },
      style: emote,
      accessibilityLabel: 'smile',
    });
    expect(last).toBe('!');
    // Two texts in all: the line and its link; nothing else wraps a run.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(2);
  });

  test('a tapped link opens with the system, and a refused one opens nothing', async () => {
    render(
      <HtmlText
        nodes={parseHtml('<a href="https://x.test/a">go</a> <a href="javascript:x()">no</a>', 'chat')}
        {...look}
      />,
    );
    fireEvent.press(screen.getByText('go'));
    // The opener asks the system first.
    await waitFor(() => expect(fakeLinking.opened).toEqual(['https://x.test/a']));
    // The refused address leaves no element with the link role, so only "go" is counted.
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  test.each([
    [
      'a picture with alt text takes the alt',
      '<a href="https://shop.test/p"><img src="https://e/1.png" alt="Shop"></a>',
      'Shop',
    ],
    [
      'a picture without alt takes the host',
      '<a href="https://shop.test/p?q=1"><img src="https://e/1.png"></a>',
      'shop.test',
    ],
    [
      'a link with text is named by its text',
      '<a href="https://shop.test/p">Our shop <img src="https://e/1.png" alt="x"></a>',
      undefined,
    ],
  ])('a link is named for readers: %s', (_, html, name) => {
    render(<HtmlText nodes={parseHtml(html, 'chat')} {...look} picture={emote} />);
    // The label is undefined when the link holds text of its own, as in the third case, where the
    // picture's alt is not used either.
    expect(screen.getByRole('link').props.accessibilityLabel).toBe(name);
  });
});

describe('a panel text', () => {
  test('pictures stand between the texts, at their written size or their own, never wider than the room', async () => {
    sizes({ 'https://h/wide.png': [800, 400], 'https://h/small.png': [100, 50] });
    const nodes = parseHtml(
      '<p>Top</p><img src="https://h/wide.png"><p>Middle</p><img src="https://h/small.png"><img src="https://h/set.png" width="30" height="60"><img src="https://h/gone.png">end',
      'panel',
    );
    render(<HtmlBlocks nodes={nodes} {...look} maxWidth={300} testID="p" />);
    // Lets the pending size answers land. SizedPicture draws nothing while its width or height is
    // not positive, so checking earlier could miss pictures.
    await act(async () => {});
    // The 800 by 400 picture is cut to the room of 300, and its height follows as 400 / 800 * 300
    // = 150. The 100 by 50 one fits and keeps its size. The address without a size is not drawn at
    // all.
    expect(pictures()).toEqual([
      ['https://h/wide.png', { width: 300, height: 150 }],
      ['https://h/small.png', { width: 100, height: 50 }],
      ['https://h/set.png', { width: 30, height: 60 }],
    ]);
    const texts = screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children.join(''));
    // Breaks next to a picture are trimmed before a text is pushed, so no string here starts or
    // ends with a new line.
    expect(texts).toEqual(['Top', 'Middle', 'end']);
    // A written size is used as it is: nothing asks the picture for its own.
    expect(jest.mocked(Image.getSize).mock.calls.map(([uri]) => uri)).not.toContain('https://h/set.png');
  });

  test('a panel without pictures is a single text', () => {
    render(<HtmlBlocks nodes={parseHtml('<p>a</p><p>b</p>', 'panel')} {...look} testID="p" />);
    expect(screen.getByTestId('p').props.children).toEqual(['a\nb']);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(1);
  });
});

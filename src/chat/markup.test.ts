/*
 * Pins how emoticon codes and shared videos pass between stored markup and what the viewer sees. A
 * picked emoticon becomes typed text and moves through the recent list, while the replacer built
 * from a code table turns codes in a received line into pictures. The video cases take an id out
 * of a line's embed markup and build the player address from an id.
 */
import { withRecentUse, type EmoteItem } from '../actions/chat';
import { buildReplacer, embeddedVideoId, embedAddress, insertedCode } from './markup';

const item = (icon_id: string, icon_short: string): EmoteItem => ({
  icon_id,
  icon_short,
  icon_path: `/e/${icon_id}.png`,
});

describe('inserting an emoticon', () => {
  // Only the first entity of each kind is decoded, so the third row keeps its second greater-than
  // and second less-than encoded.
  test.each([
    ['&lt;3', '<3'],
    ['&gt;:(', '>:('],
    ['&gt;&gt;x&lt;&lt;', '>&gt;x<&lt;'],
    ['Kappa', 'Kappa'],
  ])('%s inserts %s', (code, inserted) => {
    expect(insertedCode({ icon_short: code })).toBe(inserted);
  });

  // Item 1 is used at 100 and again at 300: its time is renewed, but it stays ahead of item 2.
  test('the recent list keeps the order of first use and renews a used item', () => {
    let list: EmoteItem[] = [];
    list = withRecentUse(list, item('1', ':)'), 100);
    list = withRecentUse(list, item('2', ':('), 200);
    list = withRecentUse(list, item('1', ':)'), 300);
    list = withRecentUse(list, item('3', ':D'), 400);
    expect(list.map((e) => [e.icon_id, e.ts])).toEqual([
      ['1', 300],
      ['2', 200],
      ['3', 400],
    ]);
  });
});

describe('the emoticon replacer', () => {
  // The third entry's last two texts differ, which shows that the alt text comes from the second
  // one.
  const replace = buildReplacer({
    ':)': ['http://img/1.png', 'smile', 'smile'],
    '&lt;3': ['http://img/7.png', 'heart', 'heart'],
    ':))': ['http://img/9.png', 'laugh "big"', 'laugh'],
  });

  test('puts pictures in place of codes, longest first, and leaves the rest as it came', () => {
    // Trying the shorter smile first would leave a stray bracket behind; the quotes in the alt
    // text are escaped because they would otherwise end the attribute.
    expect(replace('a :)) b :) &lt;3 &amp; <b>c</b>')).toBe(
      'a <img src="http://img/9.png" alt="laugh &quot;big&quot;"> b <img src="http://img/1.png" alt="smile"> ' +
        '<img src="http://img/7.png" alt="heart"> &amp; <b>c</b>',
    );
  });

  test('never looks inside a tag', () => {
    expect(replace('<a href="http://x/:)">:)</a>')).toBe(
      '<a href="http://x/:)"><img src="http://img/1.png" alt="smile"></a>',
    );
  });

  test.each([
    ['a quote', '&quot;)'],
    ['an apostrophe', '&#39;)'],
    ['an ampersand', '&amp;)'],
    ['a less-than', '&lt;)'],
    ['a greater-than', '&gt;)'],
    ['a hex reference', '&#x27;)'],
  ])('a code never begins or ends inside an entity: %s and a bracket is no wink', (_name, text) => {
    const withWink = buildReplacer({
      ';)': ['http://img/w.png', 'wink', 'wink'],
      '&gt;:(': ['http://img/a.png', 'angry', 'angry'],
      ':&': ['http://img/x.png', 'x', 'x'],
    });
    expect(withWink(text)).toBe(text);
    // The added colon forms the two-character code with the entity's ampersand, so this covers a
    // code ending inside an entity, as the line above covers one beginning there.
    expect(withWink(`:${text}`)).toBe(`:${text}`);
    // Outside the entity the same code still matches, and codes that begin with one keep matching.
    expect(withWink(`${text} ;) &gt;:(`)).toBe(
      `${text} <img src="http://img/w.png" alt="wink"> <img src="http://img/a.png" alt="angry">`,
    );
  });

  test('codes named like fields every object has are codes like any other', () => {
    // Without a prototype, assigning __proto__ makes an ordinary entry; on a plain object it would
    // set the prototype instead. The unlisted toString must stay as text.
    const table = Object.create(null) as Record<string, [string, string, string]>;
    table['constructor'] = ['http://img/c.png', 'c', 'c'];
    table.__proto__ = ['http://img/p.png', 'p', 'p'];
    expect(buildReplacer(table)('constructor __proto__ toString')).toBe(
      '<img src="http://img/c.png" alt="c"> <img src="http://img/p.png" alt="p"> toString',
    );
  });

  test('an empty table changes nothing', () => {
    expect(buildReplacer({})('<i>:)</i>')).toBe('<i>:)</i>');
  });
});

describe('shared videos', () => {
  const host = 'https://www.youtube.com';
  const frame = (id: string) =>
    `<iframe width="560" src="https://www.youtube.com/embed/${id}" frameborder="0"></iframe>`;

  // The id stops at the first character that cannot belong to one, so a quote or slash cuts it to
  // abc, and a leading dot leaves nothing, giving null.
  test.each([
    ['a plain id', frame('dQw4w9WgXcQ'), true, 'dQw4w9WgXcQ'],
    ['any letter case of the address', '<iframe src="https://YouTube.com/EMBED/abc_-1">', true, 'abc_-1'],
    ['only the leading run of id characters', frame('abc"onload="x'), true, 'abc'],
    ['a path or query after the id', frame('abc/../../evil?x=1'), true, 'abc'],
    ['nothing usable', frame('../x'), true, null],
    ['no media flag', frame('abc'), false, null],
    ['no embed address', '<a href="https://youtube.com/watch?v=abc">x</a>', true, null],
  ])('%s', (_name, text, media, id) => {
    expect(embeddedVideoId(text, media, host)).toBe(id);
  });

  test('the embed address', () => {
    // The host ends in a slash here, yet the result has just one before embed.
    expect(embedAddress('abc', 'https://www.youtube.com/')).toBe(
      'https://www.youtube.com/embed/abc?rel=0&autoplay=0&showinfo=0&controls=0&modestbranding=1',
    );
  });
});

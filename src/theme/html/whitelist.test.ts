/*
 * Runs `parseHtml` over tables of markup and compares the result as one string. `drawn` parses a
 * piece in a given mode and hands the tree to `written`, which turns it back into short markup, so
 * each row needs only strings. The first group runs its cases once per mode and expects the same
 * answer from both; the second gives each input a chat answer and a panel answer.
 */
import { parseHtml, type HtmlMode, type HtmlNode } from './whitelist';

// The trees written back as short markup, so a table reads like what it stands for.
function written(nodes: HtmlNode[]): string {
  // Nodes are joined with nothing between them, so an expectation shows order and content but not
  // where one text node ends and the next begins.
  return nodes
    .map((node) => {
      switch (node.kind) {
        case 'text':
          return node.text;
        case 'break':
          return '<br>';
        case 'picture':
          // `parseHtml` sets width and height together and never as zero, so testing the width
          // alone decides whether a size is written.
          return `<img ${node.src} "${node.alt}"${node.width ? ` ${node.width}x${node.height}` : ''}>`;
        case 'link':
          return `<a ${node.href}>${written(node.children)}</a>`;
      }
    })
    .join('');
}

const drawn = (html: string, mode: HtmlMode) =>
  written(parseHtml(html, mode, { schemeless: (a) => `https:${a}` }));

describe.each<HtmlMode>(['chat', 'panel'])('what both modes keep and drop (%s)', (mode) => {
  // A row with two cells expects its input back unchanged, since `expected` defaults to `html`.
  test.each([
    ['plain text', 'plain text'],
    [
      'the server-escaped text as the viewer typed it',
      'I &lt;3 &amp; &quot;you&quot; &#39;x&#x27;',
      `I <3 & "you" 'x'`,
    ],
    ['white space as one space', 'a \n\t  b', 'a b'],
    ['a line break', 'a<br>b<BR/>c', 'a<br>b<br>c'],
    [
      'a web link, stripped of other attributes',
      '<a href=" https://x.test/p " onclick="x()" style="c">y</a>',
      '<a https://x.test/p>y</a>',
    ],
    [
      'a picture from a web address',
      '<img src="https://img/1.png" alt="smile" onload="x()">',
      '<img https://img/1.png "smile">',
    ],
    [
      'unknown tags, their text kept',
      '<b onmouseover="x()">bold</b> <i>it</i><span style="position:fixed">s</span>',
      'bold its',
    ],
    ['a link inside formatting', '<b><a href="http://x.test">in</a> out</b>', '<a http://x.test>in</a> out'],
    ['formatting inside a link', '<a href="http://x.test">a <b>b</b></a>', '<a http://x.test>a b</a>'],
  ])('%s', (_name, html, expected = html) => {
    expect(drawn(html, mode)).toBe(expected);
  });

  // Each input puts `a` and `b` around the dropped part, so `ab` shows both that the content is
  // gone and that dropping stops at the right closing tag.
  test.each([
    ['a script', 'a<script>window.x=1</script>b'],
    ['a style', 'a<style>*{display:none}</style>b'],
    ['an iframe with content', 'a<iframe src="javascript:x()">in</iframe>b'],
    ['an svg with onload', 'a<svg onload="x()"><text>in</text></svg>b'],
    ['a form and its fields', 'a<form><input value="in"><button>in</button><textarea>in</textarea></form>b'],
    ['nested dropped elements', 'a<object><embed><noscript>in</noscript></embed></object>b'],
    ['a comment', 'a<!-- in -->b'],
    [
      'a picture with no web address',
      'a<img src="x" onerror="x()"><img src="javascript:x()"><img src="data:image/png,AA"><img>b',
    ],
  ])('%s is left out entirely', (_name, html) => {
    expect(drawn(html, mode)).toBe('ab');
  });

  // A refused address makes no link node, so the text inside goes to whatever encloses the tag.
  test.each([
    ['a javascript: link', '<a href="javascript:x()">tap</a>'],
    ['a javascript: link in other letter case and space', '<a href=" JavaScript:x()">tap</a>'],
    ['a data: link', '<a href="data:text/html,<script>x()</script>">tap</a>'],
    ['a mail link', '<a href="mailto:a@b.test">tap</a>'],
    ['a link with no address', '<a>tap</a>'],
    ['an address with nothing after the scheme', '<a href="http:// x">tap</a>'],
  ])('%s is drawn as its text alone', (_name, html) => {
    expect(drawn(html, mode)).toBe('tap');
  });

  test('an unclosed tag keeps the text after it; a stray closing tag changes nothing', () => {
    // No `b` is open, so its closing tag is ignored and the link stays open until the input ends,
    // taking in the rest of the text.
    expect(drawn('<a href="https://x.test">a</b> b', mode)).toBe('<a https://x.test>a b</a>');
    expect(drawn('<script>a', mode)).toBe('');
  });
});

describe('where the modes differ', () => {
  // Each row holds the name, the input, the chat answer and the panel answer. In the panel's list,
  // the space before `</ul>` follows a break, so it is removed instead of earning a second break.
  test.each([
    [
      'blocks',
      '<p>Hi, I am <b>NightOwl</b>!</p><p>Be nice.</p>',
      'Hi, I am NightOwl!Be nice.',
      'Hi, I am NightOwl!<br>Be nice.',
    ],
    [
      'a list',
      '<ul>\n  <li>Mouse</li>\n  <li>Screen</li>\n</ul>after',
      'Mouse Screen after',
      'Mouse<br>Screen<br>after',
    ],
    ['a line of only spaces', '          ', '', ''],
    ['spaces around a line', '  <b>hi</b> there  ', 'hi there', 'hi there'],
    ['trailing breaks', 'a<br><br><div>b</div><br>', 'a<br><br>b<br>', 'a<br><br>b'],
    ['a picture without a scheme', '<img src="//host/p.png">', '', '<img https://host/p.png "">'],
    [
      'a picture with its size',
      '<img src="https://h/p.png" width="300" height="150px">',
      '<img https://h/p.png "">',
      '<img https://h/p.png "" 300x150>',
    ],
    [
      'a picture with a size in other units',
      '<img src="https://h/p.png" width="50%" height="1em">',
      '<img https://h/p.png "">',
      '<img https://h/p.png "">',
    ],
  ])('%s', (_name, html, chat, panel) => {
    expect(drawn(html, 'chat')).toBe(chat);
    expect(drawn(html, 'panel')).toBe(panel);
  });
});

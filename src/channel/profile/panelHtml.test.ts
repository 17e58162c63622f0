/*
 * Parses HTML with the rendering library, applies whitelistDocument and writes the result back as
 * text to compare. One table lists what is kept, the other what is lost.
 */
import { TRenderEngine, domNodeToHTMLString, type Document } from 'react-native-render-html';

import { whitelistDocument } from './panelHtml';

/**
 * The parser hands over its document through the visitor, which must have run by the time
 * parseDocument returns. The whitelist then changes that same document in place.
 */
function cleaned(html: string): string {
  let document: Document | null = null;
  new TRenderEngine({ domVisitors: { onDocument: (d) => void (document = d) } }).parseDocument(html);
  whitelistDocument(document!);
  // The serializer writes empty elements in full; the test reads them as the short forms.
  return document!.children
    .map((node) => domNodeToHTMLString(node))
    .join('')
    .replace(/<br><\/br>/g, '<br/>')
    .replace(/><\/img>/g, '/>');
}

describe('panel contents', () => {
  // Each list item ends in one break; the closing list adds no second, since a break already
  // stands last. Breaks at the very end are removed, so "Be nice." has none.
  test.each([
    ['plain text', 'plain text'],
    ['<p>Hi, I am <b>NightOwl</b>!</p><p>Be nice.</p>', 'Hi, I am NightOwl!<br/>Be nice.'],
    ['<b>Mon</b> 20:00<br>Weekends', 'Mon 20:00<br/>Weekends'],
    ['<ul><li>Mouse</li><li>Screen</li></ul>after', 'Mouse<br/>Screen<br/>after'],
    ['<a href="https://example.test/x">site</a>', '<a href="https://example.test/x">site</a>'],
    ['<img src="//host/p.png">', '<img src="https://host/p.png" alt=""/>'],
  ])('%p is drawn as %p', (html, safe) => {
    expect(cleaned(html)).toBe(safe);
  });

  // A link with another kind of address keeps its text, a picture with one leaves nothing, and a
  // script goes together with its content.
  test.each([
    ['<a href="javascript:alert(1)">x</a>', 'x'],
    ['<a href="mailto:a@b.test">mail</a>', 'mail'],
    ['<a>bare</a>', 'bare'],
    ['<img src="javascript:alert(1)"><img src="data:image/png;base64,AA">', ''],
    ['<script>alert(1)</script>ok<style>p{}</style>', 'ok'],
    ['<iframe src="https://x.test"></iframe><p style="color:red" onclick="x()">t</p>', 't'],
    ['<a href="https://x.test" onclick="steal()" style="x">y</a>', '<a href="https://x.test">y</a>'],
    ['<!-- note -->t', 't'],
  ])('%p loses what is not whitelisted: %p', (html, safe) => {
    expect(cleaned(html)).toBe(safe);
  });
});

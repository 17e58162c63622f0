import { isWebAddress } from '../../platform/linking/openable';
import { Parser } from './parser';

// Chat lines and profile panels arrive as HTML written by other people. Of it only text, line
// breaks, links to web pages and pictures from web addresses are ever drawn; every other
// element gives up its tags and keeps its text, and a few give up their content too. The
// result is a small tree of plain records that native views draw, so nothing from the markup
// can style, script or embed anything in the app: there is no page HTML to run.
//
// Chat texts are escaped by the server already (emoticon codes are listed as "&lt;3"), so the
// parser's entity decoding gives back what the viewer typed, drawn as text.

/** Where the markup is drawn: a chat line keeps everything inline, a panel breaks after blocks. */
export type HtmlMode = 'chat' | 'panel';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'picture'; src: string; alt: string; width?: number; height?: number }
  | { kind: 'link'; href: string; children: HtmlNode[] };

export type HtmlOptions = {
  /** The address a picture written without a scheme ("//host/p.png") loads from, in panels. */
  schemeless?: (address: string) => string;
};

/** Elements whose content is no text for a reader: left out entirely, with all they hold. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'title',
  'head',
  'meta',
  'link',
  'base',
  'textarea',
  'select',
  'option',
  'svg',
  'math',
  'audio',
  'video',
  'canvas',
  'form',
  'input',
  'button',
]);

// Blocks are not drawn as blocks in a panel, but their text would run together without a break.
const BLOCKS = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'table',
  'tr',
  'section',
  'article',
  'header',
  'footer',
  'hr',
]);

function pictureAddress(src: string | undefined, mode: HtmlMode, options: HtmlOptions): string | null {
  if (typeof src !== 'string') return null;
  const trimmed = src.trim();
  const address =
    mode === 'panel' && trimmed.startsWith('//') && options.schemeless
      ? options.schemeless(trimmed)
      : trimmed;
  return isWebAddress(address) ? address : null;
}

/** A size written on a picture, in whole points; anything else is no size. */
function sizeOf(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+\s*(px)?\s*$/i.test(value)) return undefined;
  const size = parseInt(value, 10);
  return size > 0 ? size : undefined;
}

// Text is laid out as a browser would lay out HTML: runs of white space are one space.
const SPACES = /[ \t\n\r\f]+/g;

type Open = { name: string; children: HtmlNode[] | null; dropped: boolean };

/** The drawable tree of a piece of markup, reduced to the whitelist of its mode. */
export function parseHtml(html: string, mode: HtmlMode, options: HtmlOptions = {}): HtmlNode[] {
  const root: HtmlNode[] = [];
  // Most chat lines are plain text: no tag, no entity, nothing to parse.
  if (!/[<&]/.test(html)) {
    if (html !== '') root.push({ kind: 'text', text: html.replace(SPACES, ' ') });
    tidy(root, mode);
    return root;
  }
  // The open elements, innermost last; a link collects what it holds, the rest pass it on.
  const open: Open[] = [];
  let dropping = 0;
  const target = (): HtmlNode[] => {
    for (let i = open.length - 1; i >= 0; i--) {
      const children = open[i].children;
      if (children) return children;
    }
    return root;
  };
  const addText = (into: HtmlNode[], text: string) => {
    const last = into[into.length - 1];
    if (last?.kind === 'text') last.text += text;
    else into.push({ kind: 'text', text });
  };
  // The break a block ends with; space left between blocks ("</li>\n</ul>") is no line of its own.
  const addBreak = (into: HtmlNode[]) => {
    const last = into[into.length - 1];
    if (
      last?.kind === 'text' &&
      last.text === ' ' &&
      (into.length === 1 || into[into.length - 2].kind === 'break')
    ) {
      into.pop();
      return;
    }
    if (last && last.kind !== 'break') into.push({ kind: 'break' });
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const dropped = dropping > 0 || DROPPED.has(name);
        if (dropped) {
          dropping += 1;
          open.push({ name, children: null, dropped });
          return;
        }
        let children: HtmlNode[] | null = null;
        if (name === 'br') {
          target().push({ kind: 'break' });
        } else if (name === 'img') {
          const src = pictureAddress(attribs.src, mode, options);
          if (src !== null) {
            const picture: HtmlNode = { kind: 'picture', src, alt: attribs.alt ?? '' };
            const width = mode === 'panel' ? sizeOf(attribs.width) : undefined;
            const height = mode === 'panel' ? sizeOf(attribs.height) : undefined;
            if (width !== undefined && height !== undefined) Object.assign(picture, { width, height });
            target().push(picture);
          }
        } else if (name === 'a' && isWebAddress(attribs.href)) {
          children = [];
          target().push({ kind: 'link', href: attribs.href.trim(), children });
        }
        open.push({ name, children, dropped });
      },
      ontext(text) {
        if (dropping === 0) addText(target(), text.replace(SPACES, ' '));
      },
      onclosetag(name) {
        const element = open.pop();
        if (!element) return;
        if (element.dropped) {
          dropping -= 1;
          return;
        }
        if (mode === 'panel' && BLOCKS.has(name)) addBreak(target());
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  // Space merged across runs may have doubled where tags met ("a <b> b"); once is enough.
  tidy(root, mode);
  return root;
}

function tidy(nodes: HtmlNode[], mode: HtmlMode, top = true) {
  for (let i = nodes.length - 1; i >= 0; i--) {
    const node = nodes[i];
    if (node.kind === 'link') tidy(node.children, mode, false);
    if (node.kind === 'text') {
      node.text = node.text.replace(/ {2,}/g, ' ');
      if (mode === 'panel') {
        // A panel's blocks begin and end where the breaks are: no space hangs at either side.
        if (i === 0 || nodes[i - 1].kind === 'break') node.text = node.text.replace(/^ /, '');
        if (i === nodes.length - 1 || nodes[i + 1]?.kind === 'break') node.text = node.text.replace(/ $/, '');
      } else if (top) {
        // Nor at the ends of a chat line: a line of only spaces draws nothing, as a page would.
        if (i === 0) node.text = node.text.replace(/^ /, '');
        if (i === nodes.length - 1) node.text = node.text.replace(/ $/, '');
      }
      if (node.text === '') nodes.splice(i, 1);
    }
  }
  if (mode === 'panel') {
    while (nodes[nodes.length - 1]?.kind === 'break') nodes.pop();
  }
}

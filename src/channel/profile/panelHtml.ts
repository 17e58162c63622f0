import {
  Element,
  Text,
  isDomElement,
  isDomText,
  type Document,
  type Node,
  type NodeWithChildren,
} from 'react-native-render-html';

import { isWebLink } from '../feed/webLink';
import { withScheme } from './schemeless';

// Panel contents are HTML written by channel owners. Of it only text, line breaks, links to
// web pages and pictures from web addresses are drawn; every other element gives up its
// tags and keeps its text, and a few give up their content too, so nothing the owner writes
// can style, script or embed anything in the app.

const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'iframe',
  'object',
  'embed',
  'noscript',
  'svg',
  'math',
  'video',
  'audio',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);

// Blocks are not drawn as blocks, but their text would run together without a break.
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

function adopt<T extends NodeWithChildren>(parent: T, children: Node[]): T {
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  parent.children = children;
  return parent;
}

const isBreak = (node: Node | undefined) => !!node && isDomElement(node) && node.name === 'br';

/** A picture's address as the panel may load it, or null when it is not a web address. */
export function whitelistedPictureAddress(src: unknown): string | null {
  if (typeof src !== 'string') return null;
  const address = src.trim().startsWith('//') ? withScheme(src.trim()) : src.trim();
  return isWebLink(address) ? address : null;
}

function whitelist(nodes: readonly Node[]): Node[] {
  const out: Node[] = [];
  for (const node of nodes) {
    if (isDomText(node)) {
      out.push(new Text(node.data));
      continue;
    }
    if (!isDomElement(node)) continue; // comments, directives
    const name = node.name.toLowerCase();
    if (DROPPED.has(name)) continue;
    if (name === 'br') {
      out.push(new Element('br', {}));
    } else if (name === 'img') {
      const src = whitelistedPictureAddress(node.attribs.src);
      if (src) out.push(new Element('img', { src, alt: node.attribs.alt ?? '' }));
    } else if (name === 'a') {
      const children = whitelist(node.children);
      const href = node.attribs.href;
      if (isWebLink(href)) out.push(adopt(new Element('a', { href: href.trim() }), children));
      else out.push(...children);
    } else {
      out.push(...whitelist(node.children));
      if (BLOCKS.has(name) && out.length > 0 && !isBreak(out[out.length - 1])) {
        out.push(new Element('br', {}));
      }
    }
  }
  return out;
}

/** Replaces the parsed document's content by its whitelisted form. */
export function whitelistDocument(document: Document): void {
  const children = whitelist(document.children);
  while (isBreak(children[children.length - 1])) children.pop();
  adopt(document, children);
}

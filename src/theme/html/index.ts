// The one way markup from outside is drawn: parsed once into the whitelist's tree, then drawn
// by native views.
export { HtmlBlocks, HtmlText, type HtmlLook, type HtmlTextProps } from './Html';
export { useNaturalSize, type Size } from './useNaturalSize';
export { parseHtml, type HtmlMode, type HtmlNode, type HtmlOptions } from './whitelist';

import {
  Parser as StreamParser,
  type Handler,
  type ParserOptions,
} from '../../../node_modules/htmlparser2/dist/Parser.js';

import { decodeAttribute, decodeText } from './entities';

// Only the streaming parser is taken: the package's index also brings its DOM builder, DOM
// helpers and serialiser with the entity encoder, about 30 KB gzip that the channel screen's
// script would carry for nothing. The file is not among the package's declared entry points,
// which is why it is reached by its path.
//
// The tokenizer's own reference decoder is not used either: its trie of HTML's named references
// weighs half again as much as our table (`./entities`), so the web build points the
// tokenizer's import of it at `./noEntityDecoder` (metro.config.js) and references are decoded
// here instead.

// Their text is a script or a style, where a browser decodes no reference either.
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);

/** htmlparser2's streaming parser, its character references decoded by our own decoder. */
export class Parser extends StreamParser {
  constructor(handler: Partial<Handler>, options: ParserOptions = {}) {
    if (options.decodeEntities === false || options.xmlMode) {
      super(handler, options);
      return;
    }
    let raw: string | null = null;
    super(
      {
        ...handler,
        onattribute(name, value, quote) {
          handler.onattribute?.(name, decodeAttribute(value), quote);
        },
        onopentag(name, attribs, implied) {
          for (const key of Object.keys(attribs)) attribs[key] = decodeAttribute(attribs[key]);
          if (raw === null && RAW_TEXT.has(name)) raw = name;
          handler.onopentag?.(name, attribs, implied);
        },
        onclosetag(name, implied) {
          if (raw === name) raw = null;
          handler.onclosetag?.(name, implied);
        },
        ontext(text) {
          handler.ontext?.(raw === null ? decodeText(text) : text);
        },
      },
      { ...options, decodeEntities: false },
    );
  }
}

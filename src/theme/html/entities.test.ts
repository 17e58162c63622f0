/*
 * Holds the app's character reference decoder to the results of the htmlparser2 package.
 * Hand-written cases and generated strings go through both decoders, as text and as attribute
 * values, and so does each name unpacked from the table. A last test feeds the same markup to both
 * parsers and compares their events. Expected and actual values are paired with their input, so a
 * failure shows the string that caused it.
 */
import { Parser as PackageParser } from '../../../node_modules/htmlparser2/dist/Parser.js';
import {
  decodeHTML,
  decodeHTMLAttribute,
} from '../../../node_modules/htmlparser2/node_modules/entities/dist/decode.js';
import { decodeAttribute, decodeText } from './entities';
import { LEGACY, NAMES, PREFIX } from './entityTable';
import { Parser } from './parser';

// The package's decoder is the one htmlparser2's tokenizer itself would use (its own copy).
// Chat lines and panels are hostile input: our decoder must give what the parser's own decoder
// gave, reference for reference, in text and in attribute values.

const CASES = [
  // named, with and without the semicolon
  '&amp; &lt;&gt; &quot;&apos; &nbsp;|&copy;&reg;&trade;',
  '&AElig;&Aacute;&aacute; &ThickSpace;&NotNestedGreaterGreater;&CounterClockwiseContourIntegral;',
  '&fjlig; &nvlt; &bne; &Afr; &zopf; &NotEqualTilde;',
  '&amp &lt3 &copy2024 &notin &notin; &notit; &not &noti &AMP &ampx &frac12x &sup23',
  '&amp= &copy=1 &nbspx &nbsp; ?a=1&copy=2&reg &para ',
  // numeric and hex, at the edges of the range
  '&#65;&#x41;&#X41;&#0065 &#x1F600;&#128512; &#0; &#x0; &#xD800; &#xDFFF; &#x110000;',
  '&#128;&#x80;&#x81;&#150;&#x9F; &#9;&#10;&#13;&#32; &#x10FFFF; &#xFFFE;',
  '&#99999999999999999999999999999999999999999999999999999999; &#x; &#; &#a; &#xg; &#-1;',
  // malformed and unknown
  '& &; &&amp;& &unknown; &Amp; &AMP; &amp;amp; &#38;amp; a&b c&d=e &1; &x &;&;',
  'tail &',
  'tail &amp',
  'tail &#',
  'tail &#x1F60',
];

function fuzz(count: number): string[] {
  // A fixed seed: a failure names the same input on every run.
  let seed = 7;
  const next = (n: number) => {
    // The product can exceed 2^53 and lose low digits, but doubles round the same way on each run,
    // so the sequence still repeats. The first call turns 7 into 1282168116, which is 0 modulo 12,
    // so the first string gets 3 pieces.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const pieces = [
    '&',
    '#',
    'x',
    ';',
    '=',
    'amp',
    'not',
    'in',
    'copy',
    'lt',
    'A',
    '9',
    '1',
    'F',
    ' ',
    'frac',
    '12',
    'nbsp',
    'Aacute',
    'sup',
    '<',
    '"',
  ];
  return Array.from({ length: count }, () =>
    Array.from({ length: 3 + next(12) }, () => pieces[next(pieces.length)]).join(''),
  );
}

/**
 * Walks the table as the decoder's unpack does. Each entry opens with a character whose position
 * in PREFIX tells how many letters to keep from the previous name: after "copy", position 3
 * followed by "rod" would give "coprod". Names therefore have to be read in order from the start.
 */
function allNames(): string[] {
  const names: string[] = [];
  let name = '';
  for (let i = 0; i < NAMES.length;) {
    let end = i + 1;
    // An entry runs up to the next PREFIX character, which works only while no name contains one.
    while (end < NAMES.length && !PREFIX.includes(NAMES[end])) end++;
    name = name.slice(0, PREFIX.indexOf(NAMES[i])) + NAMES.slice(i + 1, end);
    names.push(name);
    i = end;
  }
  return names;
}

describe('character references', () => {
  const inputs = [...CASES, ...fuzz(3000)];

  it('decodes text and attribute values as the parser package does', () => {
    for (const input of inputs) {
      expect([input, decodeText(input)]).toEqual([input, decodeHTML(input)]);
      expect([input, decodeAttribute(input)]).toEqual([input, decodeHTMLAttribute(input)]);
    }
  });

  it('knows every named reference, with and without its semicolon where HTML allows it', () => {
    const names = allNames();
    // The counts guard the loop below: a name lost from the table would otherwise just go
    // untested.
    expect(names).toHaveLength(2125);
    expect(LEGACY.split(' ')).toHaveLength(106);
    for (const name of names) {
      // The five forms cover a closed name, one cut off by the end of input, one running into a
      // letter or an equals sign, and one inside other text. Followed by "x" or "=", a legacy name
      // such as "copy" is decoded in text but left as written in an attribute.
      for (const input of [`&${name};`, `&${name}`, `&${name}x`, `&${name}=`, `x&${name};y`]) {
        expect([input, decodeText(input)]).toEqual([input, decodeHTML(input)]);
        expect([input, decodeAttribute(input)]).toEqual([input, decodeHTMLAttribute(input)]);
      }
    }
  });

  it('leaves the parser giving the same events as with the package decoder', () => {
    type Event = [string, ...unknown[]];
    const events = (ParserClass: typeof PackageParser, html: string) => {
      const out: Event[] = [];
      const parser = new ParserClass(
        {
          onopentag: (name, attribs) => out.push(['open', name, { ...attribs }]),
          onclosetag: (name) => out.push(['close', name]),
          // The package's decoder hands text over in pieces around each reference.
          ontext: (text) => {
            // Neighbouring pieces are merged, so only the whole text between two tags is compared,
            // not how it was split.
            const last = out[out.length - 1];
            if (last?.[0] === 'text') last[1] += text;
            else out.push(['text', text]);
          },
        },
        { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
      );
      parser.end(html);
      return out;
    };
    // The first 400 inputs are the 13 written cases and 387 generated ones. Some generated strings
    // contain a double quote or "<", which ends the href early or opens a tag, so broken markup is
    // compared as well.
    const markup = [
      ...inputs.slice(0, 400).map((text) => `<a href="${text}" title='${text}'>${text}</a>${text}`),
      '<b>&amp;</b><script>&amp; &lt;</script>&amp;<style>&copy;</style>&copy;<xmp>&lt;</xmp>&lt;',
      '<title>&amp;</title><textarea>&lt;x</textarea><iframe>&lt;</iframe><noembed>&lt;</noembed>',
      '<img src=x&amp;y alt=&copy=1 data-x="&notin;&not">&#60;script&#62;<plaintext>&amp;</b>&lt;',
    ];
    for (const html of markup) {
      expect([html, events(Parser, html)]).toEqual([html, events(PackageParser, html)]);
    }
  });
});

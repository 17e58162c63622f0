import config from '../config/config';

// The input text is edited by keys and buttons outside the text field too (backspace, mentions,
// emoticons); these keep it a whole text within the field's own limit.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const segmenter = (() => {
  const Constructor = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
  return Constructor ? new Constructor(undefined, { granularity: 'grapheme' }) : null;
})();

/** The text without its last character: a whole emoji, never half of a surrogate pair. */
export function withoutLastCharacter(text: string): string {
  if (text === '') return text;
  if (segmenter) {
    let last = '';
    for (const { segment } of segmenter.segment(text)) last = segment;
    return text.slice(0, text.length - last.length);
  }
  const characters = Array.from(text);
  return characters.slice(0, -1).join('');
}

/** The text with `addition` appended, or as it was when that would pass the field's limit. */
export function appendedWithinLimit(
  text: string,
  addition: string,
  limit: number = config.chat.message,
): string {
  return text.length + addition.length > limit ? text : text + addition;
}

// What the web build gives htmlparser2's tokenizer in place of the entity package's decoder
// (see ./parser): the tokenizer only builds a decoder, and never uses it while
// `decodeEntities` is off, which our parser always sets.
export enum DecodingMode {
  Legacy = 0,
  Strict = 1,
  Attribute = 2,
}

export const htmlDecodeTree = new Uint16Array(0);
export const xmlDecodeTree = new Uint16Array(0);

export class EntityDecoder {
  startEntity(): void {
    throw new Error('character references are decoded by src/theme/html/entities');
  }
  write(): number {
    throw new Error('character references are decoded by src/theme/html/entities');
  }
  end(): number {
    return 0;
  }
}

// Only the streaming parser is taken: the package's index also brings its DOM builder, DOM
// helpers and serialiser with the entity encoder, about 30 KB gzip that the channel screen's
// script would carry for nothing. The file is not among the package's declared entry points,
// which is why it is reached by its path.
export { Parser } from '../../../node_modules/htmlparser2/dist/Parser.js';

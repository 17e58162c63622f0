/*
 * Pins down how the guards turn untyped reply values into typed ones. Single readers give their
 * kind or undefined, `countOf` gives 0 instead, and `listOf` and `shape` build lists and records
 * out of such readers. The shared `odd` values are run through the single readers to show that a
 * wrong kind never gets through.
 */
import { countOf, flagOf, idOf, listField, listOf, nonEmptyTextOf, numberOf, shape, textOf } from './guards';

// Values a reply may hold where one kind is expected.
const odd: [string, unknown][] = [
  ['an object', { a: 1 }],
  ['a list', ['a']],
  ['true', true],
  ['null', null],
  ['undefined', undefined],
  ['NaN', NaN],
  ['Infinity', Infinity],
];

describe('field readers', () => {
  // Each row gives a reader and its pairs of input and result. Numbers in text are read strictly:
  // `' 4 '` gives 4, but blank text is absent rather than 0 and `'12a'` is not cut down to 12.
  // `idOf` keeps 7 a number where `textOf` makes it `'7'`.
  it.each<[string, (value: unknown) => unknown, [unknown, unknown][]]>([
    [
      'textOf',
      textOf,
      [
        ['abc', 'abc'],
        ['', ''],
        [12, '12'],
        [0, '0'],
        [-1.5, '-1.5'],
      ],
    ],
    [
      'nonEmptyTextOf',
      nonEmptyTextOf,
      [
        ['abc', 'abc'],
        ['', undefined],
        [7, '7'],
      ],
    ],
    [
      'numberOf',
      numberOf,
      [
        [3, 3],
        ['42', 42],
        [' 4 ', 4],
        ['', undefined],
        ['  ', undefined],
        ['12a', undefined],
      ],
    ],
    [
      'idOf',
      idOf,
      [
        ['a1', 'a1'],
        [7, 7],
        ['', undefined],
      ],
    ],
    [
      'flagOf',
      flagOf,
      [
        [true, true],
        [false, false],
        ['true', undefined],
        [1, undefined],
      ],
    ],
  ])('%s reads its kind and nothing else', (_name, read, good) => {
    for (const [value, expected] of good) expect(read(value)).toEqual(expected);
    for (const [label, value] of odd) {
      // `true` is an odd value for the other readers but the very kind `flagOf` reads.
      if (read === flagOf && value === true) continue;
      // The label stands on both sides so that a failure names the value that slipped through.
      expect([label, read(value)]).toEqual([label, undefined]);
    }
  });

  it('countOf reads what numberOf does and 0 for anything else', () => {
    expect([countOf('12'), countOf(5), countOf('x'), countOf({}), countOf(null), countOf(NaN)]).toEqual([
      12, 5, 0, 0, 0, 0,
    ]);
  });
});

describe('listOf', () => {
  // Entries the reader cannot read are left out, not kept as gaps, so the result may be shorter
  // than the input and positions may shift.
  it.each<[string, unknown, string[]]>([
    ['a list keeps what its reader reads', ['a', 3, 'b'], ['a', '3', 'b']],
    ['null, records, lists and true entries are dropped', [null, 'a', {}, ['b'], true, 'c'], ['a', 'c']],
    ['a record where a list belongs holds none', { 0: 'a' }, []],
    ['a text holds none', 'abc', []],
    ['nothing holds none', undefined, []],
  ])('%s', (_name, value, expected) => {
    expect(listOf(value, textOf)).toEqual(expected);
  });
});

describe('shape', () => {
  // `name` is the one required field: if its reader gives undefined, the whole record is
  // undefined. Other fields fall back to what their own reader gives, hence age 0 and an empty tag
  // list.
  const readPerson = shape(
    { name: textOf, age: countOf, id: idOf, tags: listField(textOf), pet: shape({ kind: textOf }) },
    ['name'],
  );

  it.each<[string, unknown, unknown]>([
    [
      'every field read by its reader, the reply’s other fields dropped',
      { name: 'Ana', age: '31', id: 4, tags: ['x', null, 2], pet: { kind: 'cat', evil: {} }, extra: 'x' },
      { name: 'Ana', age: 31, id: 4, tags: ['x', '2'], pet: { kind: 'cat' } },
    ],
    [
      'wrong kinds read as absent, numbers as 0, lists as empty',
      { name: 'Ana', age: {}, id: [], tags: { a: 'x' }, pet: ['cat'] },
      { name: 'Ana', age: 0, tags: [] },
    ],
    ['a number where the required text belongs is its text', { name: 12 }, { name: '12', age: 0, tags: [] }],
    ['an object in the required field: no record', { name: { first: 'Ana' } }, undefined],
    ['the required field missing: no record', { age: 3 }, undefined],
    ['null', null, undefined],
    ['a list', [{ name: 'Ana' }], undefined],
    ['a text', 'Ana', undefined],
  ])('%s', (_name, value, expected) => {
    // `toEqual` treats a field holding undefined like one that is not there, so these cases do not
    // tell the two apart.
    expect(readPerson(value)).toEqual(expected);
  });

  it('reads only its own fields, whatever the prototype chain offers', () => {
    const read = shape({ toString: textOf, constructor: textOf });
    // `JSON.parse` makes `__proto__` an ordinary own key, unlike an object literal, which would
    // set the prototype. With no required field, a record where nothing could be read is an empty
    // one, not undefined.
    expect(read(JSON.parse('{"__proto__": {"toString": "x"}}'))).toEqual({});
  });
});

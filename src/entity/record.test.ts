/*
 * Pins the reading and writing rules of the record tables. One `Sample` record has a field for
 * each kind imported here, and the first group sends single keys through `fromJson` to see the
 * field filled or the error thrown. Further groups check the failure texts, the key order of
 * writing, the paged tables and the wrappers over bare arrays. Nothing is converted on reading: a
 * value fits its kind, or a `RecordTypeError` ends the whole read.
 */
import {
  bool,
  defineRecord,
  defineWrapper,
  fieldName,
  int,
  list,
  objectList,
  pageListTable,
  real,
  record,
  RecordTypeError,
  text,
  textList,
  untyped,
} from './record';

const Inner = defineRecord('Inner', { inner_id: int });
const Sample = defineRecord('Sample', {
  an_int: int,
  a_text: text,
  a_bool: bool,
  a_real: real,
  any_value: untyped,
  inner: record(Inner),
  inners: list(Inner),
  dense: objectList(Inner),
  names: textList,
  'dash-key': int,
});

/**
 * Reads an object with this one key and returns the field that `fieldName` derives from it, so
 * 'dash-key' is looked up as `dashKey`. The cast is needed because the key is known only at run
 * time.
 */
function readOne(key: string, value: unknown): unknown {
  return (Sample.fromJson({ [key]: value }) as Record<string, unknown>)[fieldName(key)];
}

describe('kinds', () => {
  // A whole number such as 5 fits `real` too, untyped values come through unchanged, and `extra`
  // inside `inner` is dropped. `inners` keeps its null element in place.
  test.each([
    ['an_int', 5, 5],
    ['an_int', -12, -12],
    ['an_int', 0, 0],
    ['a_text', '', ''],
    ['a_text', '陈一鸣', '陈一鸣'],
    ['a_bool', false, false],
    ['a_real', 5, 5],
    ['a_real', 12.5, 12.5],
    ['any_value', '12', '12'],
    ['any_value', 12, 12],
    ['any_value', { a: [1, null] }, { a: [1, null] }],
    ['any_value', false, false],
    ['inner', {}, { innerId: null }],
    ['inner', { inner_id: 3, extra: 'x' }, { innerId: 3 }],
    ['inners', [null, { inner_id: 1 }], [null, { innerId: 1 }]],
    ['inners', [], []],
    ['dense', [{ inner_id: 1 }], [{ innerId: 1 }]],
    ['names', ['a', null, 'b'], ['a', null, 'b']],
    ['dash-key', 7, 7],
  ])('%s accepts %j', (key, value, expected) => {
    expect(readOne(key, value)).toEqual(expected);
  });

  // No kind coerces: '5' is not an integer, 1 is not a boolean and an array is not a record.
  // `dense` refuses the null element that `inners` accepts.
  test.each([
    ['an_int', '5'],
    ['an_int', 5.5],
    ['an_int', true],
    ['an_int', {}],
    ['a_text', 5],
    ['a_text', ['a']],
    ['a_bool', 1],
    ['a_bool', 'true'],
    ['a_real', '5'],
    ['a_real', false],
    ['inner', []],
    ['inner', 'x'],
    ['inner', { inner_id: '3' }],
    ['inners', {}],
    ['inners', [1]],
    ['inners', [{ inner_id: 1.5 }]],
    ['dense', [null]],
    ['dense', 'x'],
    ['names', [1]],
    ['names', 'a'],
    ['dash-key', '7'],
  ])('%s rejects %j', (key, value) => {
    expect(() => Sample.fromJson({ [key]: value })).toThrow(RecordTypeError);
  });

  // After reading, null and a missing key cannot be told apart. `anInt` counts as unknown too,
  // since the key is matched as declared, `an_int`, and not by its field name.
  test('null and missing keys both leave the field null, and unknown keys are ignored', () => {
    const keys = Object.keys(Sample.toJson(Sample.create()));
    const allNull = Object.fromEntries(keys.map((k) => [k, null]));
    const expected = Sample.create();
    expect(Sample.fromJson(allNull)).toEqual(expected);
    expect(Sample.fromJson({})).toEqual(expected);
    expect(Sample.fromJson({ unknown: 'x', anInt: 5 })).toEqual(expected);
  });

  test('a record read is a plain object, equal to the one its factory makes', () => {
    const read = Sample.fromJson({ an_int: 1, inner: { inner_id: 2 } });
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(read.inner)).toBe(Object.prototype);
    // `toStrictEqual` also tells undefined fields from missing ones, which `toEqual` passes over.
    expect(read).toStrictEqual(Sample.create({ anInt: 1, inner: Inner.create({ innerId: 2 }) }));
  });

  test('field names are the keys in lowerCamelCase', () => {
    expect(Object.keys(Sample.create())).toEqual([
      'anInt',
      'aText',
      'aBool',
      'aReal',
      'anyValue',
      'inner',
      'inners',
      'dense',
      'names',
      'dashKey',
    ]);
  });
});

describe('failures', () => {
  // The path uses the keys as sent, not the field names, and counts elements from 0: the second
  // element fails, hence `inners[1].inner_id`.
  test('are TypeErrors that say where and what', () => {
    const fails = () => Sample.fromJson({ an_int: 1, inners: [{ inner_id: 1 }, { inner_id: 'x' }] });
    expect(fails).toThrow(TypeError);
    expect(fails).toThrow('Sample.inners[1].inner_id: expected an integer, got a text');
  });

  test.each([null, undefined, [], 'text', 5, true])(
    'a reader given %j instead of an object fails',
    (value) => {
      expect(() => Sample.fromJson(value)).toThrow(RecordTypeError);
    },
  );

  // Both patterns are anchored at the end, so a message with the value appended would fail. With
  // two wrong keys, the one declared first is reported.
  test('name the kind of the value, never the value itself', () => {
    const fails = () => Sample.fromJson({ an_int: '13800000001', a_text: 13800000001 });
    expect(fails).toThrow(/^Sample\.an_int: expected an integer, got a text$/);
    expect(() => Sample.fromJson({ a_text: 13800000001 })).toThrow(/got an integer$/);
  });

  test('a failure deep inside fails the whole read', () => {
    const Outer = defineRecord('Outer', { ok: text, sample: record(Sample) });
    expect(() => Outer.fromJson({ ok: 'kept?', sample: { inner: { inner_id: false } } })).toThrow(
      'Outer.sample.inner.inner_id: expected an integer, got a boolean',
    );
  });

  // `constructor` is found on every plain object through its prototype, and `a_b` and `aB` would
  // both become the field `aB`. Each declaration throws when it is made, before anything is read.
  test('a declaration with a key every object has is refused', () => {
    expect(() => defineRecord('Bad', { constructor: int })).toThrow('unusable key');
    expect(() => defineRecord('Bad', { a_b: int, aB: int })).toThrow('unusable key');
  });
});

describe('writers', () => {
  test('emit every key in order, nulls included, and nested records under their own keys', () => {
    const value = Sample.fromJson({
      inner: { inner_id: 1 },
      inners: [null, { inner_id: 2 }],
      'dash-key': 3,
      a_real: 2.5,
    });
    const json = Sample.toJson(value);
    // The input gives four of the ten keys in another order. `toEqual` ignores key order, so this
    // comparison of the key lists is what checks it.
    expect(Object.keys(json)).toEqual(Object.keys(Sample.toJson(Sample.create())));
    expect(json).toEqual({
      an_int: null,
      a_text: null,
      a_bool: null,
      a_real: 2.5,
      any_value: null,
      inner: { inner_id: 1 },
      inners: [null, { inner_id: 2 }],
      dense: null,
      names: null,
      'dash-key': 3,
    });
  });

  test('an empty object reads as all nulls and writes every key as null', () => {
    expect(JSON.stringify(Inner.toJson(Inner.fromJson({})))).toBe('{"inner_id":null}');
  });

  test('untyped values are written back in the form they came in', () => {
    const asText = Sample.fromJson({ any_value: '12' });
    const asNumber = Sample.fromJson({ any_value: 12 });
    expect(JSON.stringify(Sample.toJson(asText))).toContain('"any_value":"12"');
    expect(JSON.stringify(Sample.toJson(asNumber))).toContain('"any_value":12');
  });

  test('create fills what it is given and nulls the rest', () => {
    expect(Inner.create({ innerId: 4 })).toEqual({ innerId: 4 });
    expect(Sample.create({ aText: '' }).aText).toBe('');
    expect(Sample.create().anInt).toBeNull();
  });
});

describe('paged lists', () => {
  test.each([
    ['A', ['total', 'per_page', 'current_page', 'last_page', 'data']],
    ['B', ['total', 'last_page', 'per_page', 'current_page', 'data']],
    ['withUid', ['total', 'per_page', 'current_page', 'last_page', 'current_uid', 'data']],
  ] as const)('order %s', (order, keys) => {
    // The cast only satisfies the type checker; at run time the order of the row is passed.
    // Reading {} is enough, as every key is written even when null.
    const Page = defineRecord('Page', pageListTable(order as 'A', untyped, list(Inner)));
    expect(Object.keys(Page.toJson(Page.fromJson({})))).toEqual(keys);
  });
});

describe('wrappers over bare arrays', () => {
  const Wrapper = defineWrapper('Wrapper', Inner);

  test('read every element in order', () => {
    expect(Wrapper.fromJson([{ inner_id: 2 }, { inner_id: 1 }])).toEqual({
      data: [{ innerId: 2 }, { innerId: 1 }],
    });
    expect(Wrapper.fromJson([])).toEqual({ data: [] });
  });

  // Unlike a record field, the value itself may not be null, and neither may an element: one null
  // after a good element fails the whole read. '[]' is a text, not an array.
  test.each([[null], [{}], ['[]'], [[{ inner_id: 1 }, null]], [[{ inner_id: '1' }]]])(
    'fail on %j',
    (value) => {
      expect(() => Wrapper.fromJson(value)).toThrow(RecordTypeError);
    },
  );
});

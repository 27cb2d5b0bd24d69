import {
  asArray,
  asBoolean,
  asInteger,
  asObject,
  asString,
  optional,
  parseJson,
  required,
  toPlain,
} from './strict_json';

describe('strict JSON reading', () => {
  it.each([
    ['1500', 1500],
    ['-5', -5],
    ['0', 0],
  ])('reads %s as an integer', (text, expected) => {
    expect(asInteger(parseJson(text))).toBe(expected);
  });

  it.each(['1500.0', '1e3', '1.5', '"1500"', 'true', 'null', '9007199254740993'])(
    'refuses %s as an integer',
    (text) => {
      expect(() => asInteger(parseJson(text))).toThrow('expected an integer');
    },
  );

  it('tells each kind apart and names the key that failed', () => {
    const value = asObject(parseJson('{"s":"x","b":true,"a":[1],"o":{},"n":null}'));
    expect(required(value, 's', asString)).toBe('x');
    expect(required(value, 'b', asBoolean)).toBe(true);
    expect(required(value, 'a', asArray)).toHaveLength(1);
    expect(() => required(value, 'b', asString)).toThrow('b: expected a string, found boolean');
    expect(() => required(value, 'missing', asString)).toThrow(
      'missing: expected a string, found missing',
    );
    expect(() => required(value, 'a', asObject)).toThrow('expected an object, found array');
    expect(optional(value, 'n', asString)).toBeUndefined();
    expect(optional(value, 'missing', asString)).toBeUndefined();
    expect(() => optional(value, 'b', asString)).toThrow();
  });

  it('rejects malformed text', () => {
    expect(() => parseJson('{"a":')).toThrow('Invalid JSON');
  });

  it('keeps a prototype key as a plain own key', () => {
    const value = asObject(parseJson('{"__proto__":{"polluted":"yes"}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(toPlain(value)).toEqual(JSON.parse('{"__proto__":{"polluted":"yes"}}'));
  });

  it('turns decoded values back into plain ones', () => {
    expect(toPlain(parseJson('{"a":[1,"x",null,{"b":2.5}]}'))).toEqual({
      a: [1, 'x', null, { b: 2.5 }],
    });
  });
});

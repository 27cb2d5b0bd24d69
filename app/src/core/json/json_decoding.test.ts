import { isLosslessNumber, parse } from 'lossless-json';

import { SOURCE_TEXT_ACCESS } from './json_source_text';
import { decodeJson, JsonDecodeError } from './strict_json';

// A value as text, each number as written: a plain number is written as JavaScript writes it.
function written(value: unknown): string {
  const spelled = (item: unknown): unknown => {
    if (isLosslessNumber(item)) return `number ${item.value}`;
    if (typeof item === 'number') return `number ${Object.is(item, -0) ? '-0' : String(item)}`;
    if (Array.isArray(item)) return item.map(spelled);
    if (typeof item === 'object' && item !== null) {
      return Object.entries(item).map(([key, member]) => [key, spelled(member)]);
    }
    return item;
  };
  return JSON.stringify(spelled(value));
}

// The exact reader's answer, or the fact that it refuses.
function exact(text: string): string {
  try {
    return written(parse(text));
  } catch {
    return 'refused';
  }
}

function decoded(text: string, sourceTextAccess: boolean): string {
  try {
    return written(decodeJson(text, sourceTextAccess));
  } catch (error) {
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect((error as Error).message).toMatch(/^Invalid JSON: /);
    return 'refused';
  }
}

const TEXTS = [
  // Numbers keep their spelling, wherever they stand.
  '1500',
  '1500.0',
  '-0',
  '[1,2.0,-3e-2,1E3]',
  '{"a":1.50,"b":[0.1,{"c":9007199254740993}]}',
  '{"t":"20:20","n":-12}',
  '{"s":"a,1 [2","n":3.0}',
  '{"a" : 1.0, "b":\n 2.50}',
  '[1.0,{"a":2.50}]',
  '{"a":"x\\":1","b":2.0}',
  '{"n":-0,"m":1e400,"k":-1.5E-3}',
  '{"n":-0,"m":12}',
  '{"a":1,"b":{"c":2e0}}',
  '{"a":1,"b":{"c":20},"d":"x:1.5"}',
  '{"f":{"min":null,"max":2099,"n":12000},"g":{"min":1900}}',
  '{"big":9007199254740993,"edge":9007199254740992,"small":0.1,"long":0.10000000000000001}',
  // Objects list array-index keys first, out of the text's order.
  '{"b":1.0,"1":1,"a":"x"}',
  '{"__proto__":{"polluted":1.0}}',
  // A key given twice is refused unless both give the same value.
  '{"a":"x","a":"y"}',
  '{"a":1,"a":2}',
  '{"a":1,"a":1}',
  '{"a":{"b":"x"},"a":{"b":"y"}}',
  '[{"k":true},{"k":true,"k":false}]',
  '{ "a" : "x" ,\n "a" : "y" }',
  '{"a":"\\"","a":"y"}',
  '{"a:":"x","a\\u003a":"y"}',
  '{"a\\u003A":"x","b":"y:z"}',
  '{"q":"say \\"hi\\": now","n":2}',
  // Whitespace, escapes and the other literals.
  '{\n  "a": [true, false, null],\n  "b": "\\u00e9\\n"\n}',
  '{"a":"x"}',
  '"text"',
  'null',
  '[]',
  '{}',
  // Not JSON.
  '{"a":',
  '01',
  '[1,]',
  "{'a':1}",
  'NaN',
  '"\\x"',
  '',
  '{"a":1}x',
];

describe('strict decoding', () => {
  it.each(TEXTS)('reads %j as the exact reader does, with and without source text', (text) => {
    expect(decoded(text, true)).toBe(exact(text));
    expect(decoded(text, false)).toBe(exact(text));
  });

  it('finds out whether this engine gives revivers the source text', () => {
    // Node 24 does; the fallback runs on engines that do not.
    expect(SOURCE_TEXT_ACCESS).toBe(true);
  });
});

import { parse, stringify } from 'lossless-json';

import { SOURCE_TEXT_ACCESS } from './json_source_text';
import { decodeJson, JsonDecodeError } from './strict_json';

// The exact reader's answer, as text, or the fact that it refuses.
function exact(text: string): string {
  try {
    return stringify(parse(text)) ?? 'undefined';
  } catch {
    return 'refused';
  }
}

function decoded(text: string, sourceTextAccess: boolean): string {
  try {
    return stringify(decodeJson(text, sourceTextAccess)) ?? 'undefined';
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

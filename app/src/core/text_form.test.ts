/*
 * A table of values and the exact text textForm must give for each, covering nothing, primitives,
 * plain objects, a Map, a value record and an error; lists are reached only through the nested
 * row.
 */
import { Failure } from './error/failure';
import { textForm } from './text_form';

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'null'],
    ['null', null, 'null'],
    ['a text', 'plain', 'plain'],
    ['a number', 330, '330'],
    ['a truth value', false, 'false'],
    ['an empty map', {}, '{}'],
    ['a map in insertion order', { b: '2', a: '1' }, '{b: 2, a: 1}'],
    ['a nested map and list', { k: ['x', 'y'], m: { n: null } }, '{k: [x, y], m: {n: null}}'],
    ['a Map', new Map([['key', 'v']]), '{key: v}'],
    ['a value record', new Failure('m', 's'), 'Failure'],
    ['an error', new TypeError('bad'), 'TypeError: bad'],
  ])('writes %s', (_case, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

import { Equatable, equals } from './equality';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags];
  }
}

class OtherPoint extends Point {}

class Plain {
  constructor(readonly x: number) {}
}

describe('equals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['records with equal props', new Point(1, ['a']), new Point(1, ['a']), true],
    ['records with different nested list', new Point(1, ['a']), new Point(1, ['b']), false],
    ['records of different classes', new Point(1), new OtherPoint(1), false],
    ['arrays element by element', [new Point(1), 2], [new Point(1), 2], true],
    ['arrays of different length', [1], [1, 1], false],
    ['plain objects key by key', { a: [1], b: 'x' }, { b: 'x', a: [1] }, true],
    ['plain objects with a missing key', { a: 1 }, { b: 1 }, false],
    ['plain objects with an undefined value vs missing', { a: undefined }, { b: undefined }, false],
    ['maps key by key', new Map([['a', new Point(2)]]), new Map([['a', new Point(2)]]), true],
    ['maps with different values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['dates by instant', new Date(5), new Date(5), true],
    ['other objects by identity', new Plain(1), new Plain(1), false],
    ['a record and a plain object', new Point(1), { props: [1, []] }, false],
    ['null and an empty object', null, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    expect(equals(b, a)).toBe(expected);
  });

  it('prints a record as its class name only', () => {
    expect(`${new Point(3)}`).toBe('Point');
  });
});

import { left, right } from './either';
import { Failure } from './failure';

describe('Either', () => {
  const failure = new Failure('Request to server failed.', 'sig');

  it('folds, tests and falls back on the side it holds', () => {
    const l = left<Failure, number>(failure);
    const r = right<Failure, number>(7);
    expect(l.fold((f) => f.errorMessage, String)).toBe('Request to server failed.');
    expect(r.fold((f) => f.errorMessage, String)).toBe('7');
    expect([l.isLeft(), l.isRight(), r.isLeft(), r.isRight()]).toEqual([true, false, false, true]);
    expect(l.getOrElse(() => -1)).toBe(-1);
    expect(r.getOrElse(() => -1)).toBe(7);
  });

  it('holds no value for an operation without a result', () => {
    const done = right<Failure>();
    expect(done.isRight()).toBe(true);
    expect(
      done.fold<unknown>(
        () => 'failed',
        (v) => v,
      ),
    ).toBeUndefined();
  });
});

describe('Failure', () => {
  it('compares by value and defaults throwable to an empty map', () => {
    const a = new Failure('m', 's', { key: 'k' });
    expect(a.equals(new Failure('m', 's', { key: 'k' }, {}))).toBe(true);
    expect(a.equals(new Failure('m', 's', { key: 'other' }))).toBe(false);
    expect(a.throwable).toEqual({});
    expect(String(a)).toBe('Failure');
  });
});

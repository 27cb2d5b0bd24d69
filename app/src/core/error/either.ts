interface EitherOps<L, R> {
  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T;
  isLeft(): this is Left<L, R>;
  isRight(): this is Right<L, R>;
  getOrElse(fallback: (left: L) => R): R;
}

class Left<L, R = never> implements EitherOps<L, R> {
  constructor(readonly value: L) {}

  fold<T>(onLeft: (left: L) => T, _onRight: (right: R) => T): T {
    return onLeft(this.value);
  }

  isLeft(): this is Left<L, R> {
    return true;
  }

  isRight(): this is Right<L, R> {
    return false;
  }

  getOrElse(fallback: (left: L) => R): R {
    return fallback(this.value);
  }
}

class Right<L, R> implements EitherOps<L, R> {
  constructor(readonly value: R) {}

  fold<T>(_onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }

  isLeft(): this is Left<L, R> {
    return false;
  }

  isRight(): this is Right<L, R> {
    return true;
  }

  getOrElse(_fallback: (left: L) => R): R {
    return this.value;
  }
}

export type Either<L, R> = Left<L, R> | Right<L, R>;

export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<L, R>(value: R): Either<L, R>;
export function right<L>(): Either<L, void>;
export function right<L, R>(value?: R): Either<L, R | undefined> {
  return new Right<L, R | undefined>(value);
}

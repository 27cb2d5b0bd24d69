import { Equatable } from '../equality';

export type FailureData = Readonly<Record<string, string>>;

/** What went wrong in an operation; passed up as a value, reported once where the chain ends. */
export class Failure extends Equatable {
  constructor(
    readonly errorMessage: string,
    readonly functionSignature: string,
    /** Context texts in insertion order; never a credential. */
    readonly data: FailureData = {},
    /** The caught error, or an empty map when there was none. */
    readonly throwable: unknown = {},
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage, this.functionSignature, this.data, this.throwable];
  }
}

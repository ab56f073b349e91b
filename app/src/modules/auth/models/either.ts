/** The result of an operation that reports its failure as a value instead of raising it. */
export type Either<L, R> = { isLeft: true; left: L } | { isLeft: false; right: R };

export function left<L>(value: L): Either<L, never> {
  return { isLeft: true, left: value };
}

export function right<R>(value: R): Either<never, R> {
  return { isLeft: false, right: value };
}

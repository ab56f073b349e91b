import { GraphQLError, Kind, type ValueNode } from 'graphql';

const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const integerText = /^[+-]?\d+$/;
const int64 = { min: -(2n ** 63n), max: 2n ** 63n - 1n };

/**
 * A value for a `numeric` column: a finite number, or decimal text whose value a JSON number can carry back.
 * "NaN", "Infinity" and "1e400" are valid to PostgreSQL but would read back as text or as null.
 */
export function numericValue(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimalText.test(value.trim()) && Number.isFinite(Number(value)))
    return value;
  throw invalid('numeric', value);
}

/** A value for a `bigint` column: a whole number within 64 bits, as a number or as text. */
export function bigintValue(value: unknown): number | string {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text === 'string' && integerText.test(text.trim())) {
    const parsed = BigInt(text.trim());
    if (parsed >= int64.min && parsed <= int64.max) return value as number | string;
  }
  throw invalid('bigint', value);
}

/** The value of a literal number or string, for the checks above. */
export function literalValue(ast: ValueNode): unknown {
  if (ast.kind === Kind.INT || ast.kind === Kind.FLOAT) return Number(ast.value);
  if (ast.kind === Kind.STRING) return ast.value;
  return undefined;
}

/** Refused as the database would refuse a value of the wrong form. */
function invalid(type: string, value: unknown): GraphQLError {
  const text = JSON.stringify(value) ?? String(value);
  const shown = text.length > 40 ? `${text.slice(0, 40)}...` : text;
  return new GraphQLError(`invalid value for ${type}: ${shown}`, { extensions: { code: 'data-exception' } });
}

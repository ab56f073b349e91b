import type { BoolExpJson } from './metadata.ts';
import type { TableModel } from './model.ts';
import { isPlainObject } from './plain_object.ts';

const operators = new Set([
  '_eq',
  '_neq',
  '_gt',
  '_gte',
  '_lt',
  '_lte',
  '_in',
  '_nin',
  '_is_null',
  '_like',
  '_nlike',
  '_ilike',
  '_nilike',
]);
const arrayOperators = new Set(['_contains', '_contained_in']);

/**
 * A permission's boolean expression in the one form the compiler reads: Hasura's shorthand (a bare value
 * where an operator object belongs) becomes `_eq`. Whatever cannot be read is refused, naming where it
 * is, so that no condition of a permission is ever dropped.
 */
export function normalizePermissionExp(
  tables: Map<string, TableModel>,
  table: TableModel,
  exp: unknown,
  where: string,
  path = '$',
): BoolExpJson {
  const fail = (at: string, problem: string): never => {
    throw new Error(`metadata: ${where}, at ${at}: ${problem}`);
  };
  if (!isPlainObject(exp)) return fail(path, 'a boolean expression must be an object');
  const result: BoolExpJson = {};
  for (const [key, value] of Object.entries(exp)) {
    const at = `${path}.${key}`;
    if (key === '_and' || key === '_or') {
      const items = Array.isArray(value) ? value : [value];
      result[key] = items.map((item, index) =>
        normalizePermissionExp(tables, table, item, where, `${at}[${index}]`),
      );
    } else if (key === '_not') {
      result[key] = normalizePermissionExp(tables, table, value, where, at);
    } else if (table.columns.has(key) || table.computedFields.has(key)) {
      if (value === null) fail(at, 'a comparison with null (use {_is_null: true})');
      const isArray = table.columns.get(key)?.isArray === true;
      result[key] = isPlainObject(value) ? checkedOperators(value, isArray, at, fail) : { _eq: value };
    } else if (table.relationships.has(key)) {
      const remote = tables.get(table.relationships.get(key)!.remoteTable)!;
      result[key] = normalizePermissionExp(tables, remote, value, where, at);
    } else if (key === '_exists') {
      fail(at, '"_exists" is not served by this engine');
    } else {
      fail(at, `"${key}" is neither a column, a computed field nor a relationship of "${table.name}"`);
    }
  }
  return result;
}

function checkedOperators(
  ops: Record<string, unknown>,
  isArray: boolean,
  path: string,
  fail: (at: string, problem: string) => never,
): Record<string, unknown> {
  for (const [op, value] of Object.entries(ops)) {
    const at = `${path}.${op}`;
    if (!operators.has(op) && !(isArray && arrayOperators.has(op)))
      fail(at, `the operator "${op}" is not served by this engine`);
    if (value === null || value === undefined) fail(at, 'a comparison with null');
    if ((op === '_in' || op === '_nin') && !Array.isArray(value) && !isSessionVariable(value))
      fail(at, `"${op}" needs a list`);
  }
  return ops;
}

export function isSessionVariable(value: unknown): value is string {
  return typeof value === 'string' && /^x-hasura-/i.test(value);
}

import { EngineError } from '../errors.ts';
import type { BoolExpJson } from '../metadata.ts';
import type { Model, Relationship, TableModel } from '../model.ts';
import { isSessionVariable } from '../permission_exp.ts';
import type { FieldGuard, RoleAccess } from '../permissions.ts';
import type { Session } from '../session.ts';
import { quoteIdent, type SqlBuilder } from './sql_builder.ts';

export interface CompileContext {
  model: Model;
  access: RoleAccess;
  session: Session;
  sql: SqlBuilder;
}

/** Where a boolean expression comes from: a request (values as given) or the metadata (session variables). */
export type ExpSource = 'request' | 'permission';

const comparisonOperators: Record<string, string> = {
  _eq: '=',
  _neq: '<>',
  _gt: '>',
  _gte: '>=',
  _lt: '<',
  _lte: '<=',
  _like: 'LIKE',
  _nlike: 'NOT LIKE',
  _ilike: 'ILIKE',
  _nilike: 'NOT ILIKE',
  _contains: '@>',
  _contained_in: '<@',
};

export function sessionJson(ctx: CompileContext): string {
  return ctx.sql.param(JSON.stringify(ctx.session.vars), 'json');
}

export function joinCondition(rel: Relationship, outer: string, inner: string): string {
  return rel.mapping
    .map(({ local, remote }) => `${inner}.${quoteIdent(remote)} = ${outer}.${quoteIdent(local)}`)
    .join(' AND ');
}

/** A column as the role may read it: null on rows where the role's access does not cover it. */
export function columnSql(ctx: CompileContext, table: TableModel, alias: string, name: string): string {
  const raw = `${alias}.${quoteIdent(name)}`;
  return guarded(ctx, table, alias, raw, ctx.access.select(table)?.columns.get(name) ?? true);
}

export function computedFieldSql(
  ctx: CompileContext,
  table: TableModel,
  alias: string,
  name: string,
): string {
  const field = table.computedFields.get(name)!;
  const call = `"public".${quoteIdent(field.functionName)}(${alias}${field.withSession ? `, ${sessionJson(ctx)}` : ''})`;
  return guarded(ctx, table, alias, call, ctx.access.select(table)?.computedFields.get(name) ?? true);
}

function guarded(
  ctx: CompileContext,
  table: TableModel,
  alias: string,
  sql: string,
  guard: FieldGuard,
): string {
  if (guard === true) return sql;
  return `(CASE WHEN ${compileBoolExp(ctx, table, alias, guard, 'permission')} THEN ${sql} END)`;
}

/** The row filter of the role's select permission on a table. */
export function selectFilterSql(ctx: CompileContext, table: TableModel, alias: string): string {
  const access = ctx.access.select(table);
  if (!access) throw new EngineError('permission-error', `no select permission on "${table.name}"`);
  return compileBoolExp(ctx, table, alias, access.rowFilter, 'permission');
}

/** `rowFilter`: the result only decides which rows a WHERE keeps, so that null may stand for false. */
export function compileBoolExp(
  ctx: CompileContext,
  table: TableModel,
  alias: string,
  exp: BoolExpJson | null | undefined,
  source: ExpSource,
  path = '$.where',
  rowFilter = false,
): string {
  if (exp === null || exp === undefined) return 'TRUE';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(exp)) {
    const at = `${path}.${key}`;
    if (key === '_and' || key === '_or') {
      const items = (Array.isArray(value) ? value : [value]) as BoolExpJson[];
      const compiled = items.map((item, index) =>
        compileBoolExp(ctx, table, alias, item, source, `${at}[${index}]`, rowFilter),
      );
      if (key === '_and') parts.push(compiled.length ? `(${compiled.join(' AND ')})` : 'TRUE');
      else parts.push(compiled.length ? `(${compiled.join(' OR ')})` : 'FALSE');
    } else if (key === '_not') {
      parts.push(`NOT (${compileBoolExp(ctx, table, alias, value as BoolExpJson, source, at)})`);
    } else if (table.columns.has(key)) {
      const column = table.columns.get(key)!;
      const target =
        source === 'permission' ? `${alias}.${quoteIdent(key)}` : columnSql(ctx, table, alias, key);
      parts.push(
        compileComparison(ctx, target, column.sqlType, value as Record<string, unknown>, source, at),
      );
    } else if (table.computedFields.has(key)) {
      const field = table.computedFields.get(key)!;
      parts.push(
        compileComparison(
          ctx,
          computedFieldSql(ctx, table, alias, key),
          field.sqlType,
          value as Record<string, unknown>,
          source,
          at,
        ),
      );
    } else if (table.relationships.has(key)) {
      parts.push(
        compileRelationship(
          ctx,
          table.relationships.get(key)!,
          alias,
          value as BoolExpJson,
          source,
          at,
          rowFilter,
        ),
      );
    } else {
      throw new EngineError(
        'validation-failed',
        `field '${key}' not found in type: '${table.name}_bool_exp'`,
        at,
      );
    }
  }
  return parts.length === 0 ? 'TRUE' : parts.length === 1 ? parts[0] : `(${parts.join(' AND ')})`;
}

/**
 * The alias of the row an object relationship points at, joined once onto the outer rows (with the remote
 * select permission in the join), where the outer rows take joins and the remote columns are a key.
 */
export function objectJoin(ctx: CompileContext, rel: Relationship, outer: string): string | null {
  const remote = ctx.model.tables.get(rel.remoteTable)!;
  const remoteColumns = new Set(rel.mapping.map(({ remote }) => remote));
  const unique = remote.constraints.some(
    (constraint) =>
      constraint.columns.length === remoteColumns.size &&
      constraint.columns.every((column) => remoteColumns.has(column)),
  );
  if (rel.kind !== 'object' || !unique) return null;
  return ctx.sql.join(
    outer,
    rel.name,
    (inner) =>
      `LEFT JOIN ${ctx.sql.table(remote.name)} AS ${inner} ON ${joinCondition(rel, outer, inner)} AND ${selectFilterSql(ctx, remote, inner)}`,
  );
}

/** Whether the joined row of an object relationship was found. */
export function joinedRowFound(rel: Relationship, inner: string): string {
  return `${inner}.${quoteIdent(rel.mapping[0].remote)} IS NOT NULL`;
}

function compileRelationship(
  ctx: CompileContext,
  rel: Relationship,
  outer: string,
  exp: BoolExpJson,
  source: ExpSource,
  path: string,
  rowFilter: boolean,
): string {
  const remote = ctx.model.tables.get(rel.remoteTable)!;
  const joined = source === 'request' ? objectJoin(ctx, rel, outer) : null;
  if (joined) {
    const found = `${joinedRowFound(rel, joined)} AND ${compileBoolExp(ctx, remote, joined, exp, source, path)}`;
    // Strictly true or false, as EXISTS is, so that _not reads it the same way. A row filter drops null rows
    // as it drops false ones; there the bare form lets the planner turn the outer join into an inner one.
    return rowFilter ? `(${found})` : `COALESCE(${found}, FALSE)`;
  }
  const inner = ctx.sql.alias();
  const conditions = [joinCondition(rel, outer, inner)];
  if (source === 'request') conditions.push(selectFilterSql(ctx, remote, inner));
  conditions.push(compileBoolExp(ctx, remote, inner, exp, source, path));
  return `EXISTS (SELECT 1 FROM ${ctx.sql.table(remote.name)} AS ${inner} WHERE ${conditions.join(' AND ')})`;
}

function compileComparison(
  ctx: CompileContext,
  target: string,
  sqlType: string,
  ops: Record<string, unknown>,
  source: ExpSource,
  path: string,
): string {
  const parts: string[] = [];
  for (const [op, raw] of Object.entries(ops ?? {})) {
    const at = `${path}.${op}`;
    if (raw === null || raw === undefined) {
      throw new EngineError('validation-failed', `unexpected null value for the operator "${op}"`, at);
    }
    const value = source === 'permission' ? resolveSessionValue(ctx, raw, at) : raw;
    if (op === '_is_null') {
      parts.push(value === true || value === 'true' ? `${target} IS NULL` : `${target} IS NOT NULL`);
    } else if (op === '_in' || op === '_nin') {
      const list = Array.isArray(value) ? value : [value];
      if (list.length === 0) parts.push(op === '_in' ? 'FALSE' : 'TRUE');
      else {
        const placeholders = list.map((item) => ctx.sql.param(item, sqlType)).join(', ');
        parts.push(`${target} ${op === '_in' ? 'IN' : 'NOT IN'} (${placeholders})`);
      }
    } else if (comparisonOperators[op]) {
      const type = op.includes('like') ? 'text' : sqlType;
      parts.push(`${target} ${comparisonOperators[op]} ${ctx.sql.param(value, type)}`);
    } else {
      throw new EngineError('validation-failed', `unknown operator "${op}"`, at);
    }
  }
  return parts.length === 0 ? 'TRUE' : parts.join(' AND ');
}

function resolveSessionValue(ctx: CompileContext, value: unknown, path: string): unknown {
  if (isSessionVariable(value)) {
    const resolved = ctx.session.vars[value.toLowerCase()];
    if (resolved === undefined)
      throw new EngineError('not-found', `missing session variable: "${value.toLowerCase()}"`, path);
    return resolved;
  }
  if (Array.isArray(value)) return value.map((item) => resolveSessionValue(ctx, item, path));
  return value;
}

export function resolvePresets(
  ctx: CompileContext,
  presets: Record<string, unknown>,
): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(presets).map(([column, value]) => [column, resolveSessionValue(ctx, value, '$')]),
  );
}

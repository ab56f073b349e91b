import { EngineError } from '../errors.ts';
import type { FunctionModel, TableModel } from '../model.ts';
import {
  columnSql,
  compileBoolExp,
  computedFieldSql,
  joinCondition,
  joinedRowFound,
  objectJoin,
  selectFilterSql,
  type CompileContext,
} from './bool_exp.ts';
import { nameLiteral, quoteIdent } from './sql_builder.ts';

/** One field of a request, with its arguments coerced and fragments resolved. */
export interface FieldRequest {
  key: string;
  name: string;
  args: Record<string, unknown>;
  /** The named type of the field's value. */
  typeName: string;
  fields: FieldRequest[];
}

export interface ListArgs {
  where?: Record<string, unknown> | null;
  order_by?: Record<string, unknown>[] | null;
  limit?: number | null;
  offset?: number | null;
  distinct_on?: string[] | null;
}

/** Rows to read: a FROM item under an alias, with the conditions that join or pick them. */
export interface RowSource {
  table: TableModel;
  from: string;
  alias: string;
  conditions: string[];
  /** A fixed order of the rows, instead of order_by. */
  position?: string;
}

const directions: Record<string, string> = {
  asc: 'ASC NULLS LAST',
  asc_nulls_first: 'ASC NULLS FIRST',
  asc_nulls_last: 'ASC NULLS LAST',
  desc: 'DESC NULLS FIRST',
  desc_nulls_first: 'DESC NULLS FIRST',
  desc_nulls_last: 'DESC NULLS LAST',
};

interface OrderItem {
  sql: string;
  direction: string;
  /** The table's own column the item sorts by, when it is one. */
  column?: string;
}

export function tableSource(
  ctx: CompileContext,
  table: TableModel,
  conditions: (alias: string) => string[] = () => [],
): RowSource {
  const alias = ctx.sql.sourceAlias();
  return { table, from: ctx.sql.table(table.name), alias, conditions: conditions(alias) };
}

export function functionSource(
  ctx: CompileContext,
  fn: FunctionModel,
  table: TableModel,
  args: Record<string, unknown>,
): RowSource {
  const values = fn.args.map((arg) =>
    args[arg.name] === undefined ? 'NULL' : ctx.sql.param(args[arg.name], arg.sqlType),
  );
  ctx.sql.tablesRead.add(table.name);
  return {
    table,
    from: `"public".${quoteIdent(fn.name)}(${values.join(', ')})`,
    alias: ctx.sql.sourceAlias(),
    conditions: [],
  };
}

/** A json_build_object of the requested fields of one row. */
export function rowJson(
  ctx: CompileContext,
  table: TableModel,
  alias: string,
  fields: FieldRequest[],
): string {
  if (fields.length > 50)
    throw new EngineError('not-supported', 'at most 50 fields can be selected on one object');
  const pairs = fields.map((field) => `${nameLiteral(field.key)}, ${fieldSql(ctx, table, alias, field)}`);
  return `json_build_object(${pairs.join(', ')})`;
}

function fieldSql(ctx: CompileContext, table: TableModel, alias: string, field: FieldRequest): string {
  if (field.name === '__typename') return nameLiteral(field.typeName);
  const column = table.columns.get(field.name);
  if (column?.asText) {
    const sql = columnSql(ctx, table, alias, field.name);
    return column.isArray ? `(${sql})::text[]` : `(to_json(${sql}) #>> '{}')`;
  }
  if (column) return columnSql(ctx, table, alias, field.name);
  if (table.computedFields.has(field.name)) return computedFieldSql(ctx, table, alias, field.name);
  const rel =
    table.relationships.get(field.name) ?? table.relationships.get(field.name.replace(/_aggregate$/, ''));
  if (!rel)
    throw new EngineError('validation-failed', `field '${field.name}' not found in type: '${table.name}'`);
  const remote = ctx.model.tables.get(rel.remoteTable)!;
  const joined = objectJoin(ctx, rel, alias);
  if (joined)
    return `(CASE WHEN ${joinedRowFound(rel, joined)} THEN ${rowJson(ctx, remote, joined, field.fields)} END)`;
  const source = tableSource(ctx, remote, (inner) => [joinCondition(rel, alias, inner)]);
  if (rel.kind === 'object') {
    return `(SELECT ${rowJson(ctx, remote, source.alias, field.fields)} FROM ${source.from} AS ${source.alias}${ctx.sql.joinsOf(source.alias)} WHERE ${[
      ...source.conditions,
      selectFilterSql(ctx, remote, source.alias),
    ].join(' AND ')} LIMIT 1)`;
  }
  if (field.name === rel.name) return listJson(ctx, source, field.args as ListArgs, field.fields);
  return aggregateJson(ctx, source, field.args as ListArgs, field.fields);
}

interface Shaped {
  /** SELECT ... FROM ... WHERE ... ORDER BY ... LIMIT ..., projecting the given columns and the order keys o0, o1 ... */
  sql: string;
  /** The ORDER BY of the aggregate over the shaped rows. */
  aggregateOrder: string;
}

function shapeRows(ctx: CompileContext, source: RowSource, args: ListArgs, projections: string[]): Shaped {
  const { table, alias } = source;
  const conditions = [...source.conditions, selectFilterSql(ctx, table, alias)];
  if (args.where) conditions.push(compileBoolExp(ctx, table, alias, args.where, 'request', '$.where', true));
  const order = orderItems(ctx, table, alias, args.order_by ?? []);
  let distinct = '';
  if (args.distinct_on?.length) {
    const columns = args.distinct_on;
    if (order.length === 0) {
      for (const column of columns)
        order.push({ sql: columnSql(ctx, table, alias, column), direction: 'ASC NULLS LAST', column });
    } else if (!columns.every((column, index) => order[index]?.column === column)) {
      throw new EngineError(
        'validation-failed',
        '"distinct_on" columns must match initial "order_by" columns',
        '$.selectionSet',
      );
    }
    // The order's own SQL: a guarded column's text differs with each compilation (fresh parameters).
    distinct = `DISTINCT ON (${order
      .slice(0, columns.length)
      .map((item) => item.sql)
      .join(', ')}) `;
  }
  if (source.position) order.unshift({ sql: source.position, direction: 'ASC' });
  const limit = effectiveLimit(ctx, table, args.limit);
  const columns = [...projections, ...order.map((item, index) => `${item.sql} AS o${index}`)];
  const sql =
    `SELECT ${distinct}${columns.length ? columns.join(', ') : '1 AS _'} FROM ${source.from} AS ${alias}${ctx.sql.joinsOf(alias)}` +
    ` WHERE ${conditions.join(' AND ')}` +
    (order.length ? ` ORDER BY ${order.map((item) => `${item.sql} ${item.direction}`).join(', ')}` : '') +
    (limit !== undefined ? ` LIMIT ${ctx.sql.param(limit, 'integer')}` : '') +
    (args.offset ? ` OFFSET ${ctx.sql.param(args.offset, 'integer')}` : '');
  const aggregateOrder = order.length
    ? ` ORDER BY ${order.map((item, index) => `s.o${index} ${item.direction}`).join(', ')}`
    : '';
  return { sql, aggregateOrder };
}

function effectiveLimit(
  ctx: CompileContext,
  table: TableModel,
  requested: number | null | undefined,
): number | undefined {
  if (requested !== null && requested !== undefined && requested < 0) {
    throw new EngineError('not-supported', 'unexpected negative value for "limit"', '$.selectionSet');
  }
  const cap = ctx.access.select(table)?.limit;
  if (cap === undefined) return requested ?? undefined;
  return requested === null || requested === undefined ? cap : Math.min(cap, requested);
}

/** A JSON array of the rows, in order. */
export function listJson(
  ctx: CompileContext,
  source: RowSource,
  args: ListArgs,
  fields: FieldRequest[],
): string {
  const row = ctx.sql.countedRow(rowJson(ctx, source.table, source.alias, fields));
  const shaped = shapeRows(ctx, source, args, [`${row} AS j`]);
  return `(SELECT coalesce(json_agg(s.j${shaped.aggregateOrder}), '[]'::json) FROM (${shaped.sql}) AS s)`;
}

/** The JSON of `<table>_aggregate { aggregate { count } nodes { ... } }` over the rows. */
export function aggregateJson(
  ctx: CompileContext,
  source: RowSource,
  args: ListArgs,
  fields: FieldRequest[],
): string {
  const projections: string[] = [];
  const project = (sql: string) => {
    projections.push(`${sql} AS p${projections.length}`);
    return `s.p${projections.length - 1}`;
  };
  const pending: { key: string; render: (order: string) => string }[] = [];
  for (const field of fields) {
    if (field.name === '__typename') {
      pending.push({ key: field.key, render: () => nameLiteral(field.typeName) });
    } else if (field.name === 'nodes') {
      const node = project(ctx.sql.countedRow(rowJson(ctx, source.table, source.alias, field.fields)));
      pending.push({ key: field.key, render: (order) => `coalesce(json_agg(${node}${order}), '[]'::json)` });
    } else if (field.name === 'aggregate') {
      const parts = field.fields.map((sub) => {
        if (sub.name === '__typename') return `${nameLiteral(sub.key)}, ${nameLiteral(sub.typeName)}`;
        const columns = (sub.args.columns as string[] | undefined) ?? [];
        if (columns.length === 0) return `${nameLiteral(sub.key)}, count(*)`;
        const projected = columns.map((column) =>
          project(columnSql(ctx, source.table, source.alias, column)),
        );
        const counted = projected.length === 1 ? projected[0] : `(${projected.join(', ')})`;
        const nonNullRows = projected.map((p) => `${p} IS NOT NULL`).join(' AND ');
        return sub.args.distinct
          ? `${nameLiteral(sub.key)}, count(DISTINCT ${counted}) FILTER (WHERE ${nonNullRows})`
          : `${nameLiteral(sub.key)}, count(*) FILTER (WHERE ${nonNullRows})`;
      });
      pending.push({ key: field.key, render: () => `json_build_object(${parts.join(', ')})` });
    }
  }
  const shaped = shapeRows(ctx, source, args, projections);
  const pairs = pending.map((item) => `${nameLiteral(item.key)}, ${item.render(shaped.aggregateOrder)}`);
  return `(SELECT json_build_object(${pairs.join(', ')}) FROM (${shaped.sql}) AS s)`;
}

/** The JSON of one row, or null when no row matches. */
export function singleRowJson(ctx: CompileContext, source: RowSource, fields: FieldRequest[]): string {
  const conditions = [...source.conditions, selectFilterSql(ctx, source.table, source.alias)];
  const row = rowJson(ctx, source.table, source.alias, fields);
  return `(SELECT ${row} FROM ${source.from} AS ${source.alias}${ctx.sql.joinsOf(source.alias)} WHERE ${conditions.join(' AND ')} LIMIT 1)`;
}

export function pkConditions(
  ctx: CompileContext,
  table: TableModel,
  alias: string,
  values: Record<string, unknown>,
): string[] {
  return table.primaryKey.map(
    (column) =>
      `${alias}.${quoteIdent(column)} = ${ctx.sql.param(values[column], table.columns.get(column)!.sqlType)}`,
  );
}

function orderItems(
  ctx: CompileContext,
  table: TableModel,
  alias: string,
  orderBy: Record<string, unknown>[],
): OrderItem[] {
  const items: OrderItem[] = [];
  for (const entry of Array.isArray(orderBy) ? orderBy : [orderBy]) {
    for (const [key, value] of Object.entries(entry ?? {})) {
      if (value === null || value === undefined) continue;
      if (table.columns.has(key)) {
        const sql = columnSql(ctx, table, alias, key);
        items.push({ sql, direction: directions[value as string], column: key });
      } else if (table.computedFields.has(key)) {
        items.push({ sql: computedFieldSql(ctx, table, alias, key), direction: directions[value as string] });
      } else {
        items.push(...relationshipOrder(ctx, table, alias, key, value as Record<string, unknown>));
      }
    }
  }
  return items;
}

function relationshipOrder(
  ctx: CompileContext,
  table: TableModel,
  alias: string,
  key: string,
  value: Record<string, unknown>,
): OrderItem[] {
  const rel = table.relationships.get(key) ?? table.relationships.get(key.replace(/_aggregate$/, ''));
  if (!rel)
    throw new EngineError('validation-failed', `field '${key}' not found in type: '${table.name}_order_by'`);
  const remote = ctx.model.tables.get(rel.remoteTable)!;
  const joined = objectJoin(ctx, rel, alias);
  if (joined) return orderItems(ctx, remote, joined, [value]);
  const inner = ctx.sql.alias();
  const where = `${joinCondition(rel, alias, inner)} AND ${selectFilterSql(ctx, remote, inner)}`;
  const from = `${ctx.sql.table(remote.name)} AS ${inner}`;
  if (rel.kind === 'object') {
    return orderItems(ctx, remote, inner, [value]).map((item) => ({
      sql: `(SELECT ${item.sql} FROM ${from} WHERE ${where} LIMIT 1)`,
      direction: item.direction,
    }));
  }
  return Object.entries(value)
    .filter(([, direction]) => direction !== null && direction !== undefined)
    .map(([name, direction]) => {
      if (name !== 'count')
        throw new EngineError('not-supported', `ordering by "${name}" of an aggregate is not supported`);
      return {
        sql: `(SELECT count(*) FROM ${from} WHERE ${where})`,
        direction: directions[direction as string],
      };
    });
}

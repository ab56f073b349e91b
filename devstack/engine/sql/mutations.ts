import type { Queryable } from '../database.ts';
import { EngineError } from '../errors.ts';
import type { Column, TableModel } from '../model.ts';
import { compileBoolExp, resolvePresets, type CompileContext } from './bool_exp.ts';
import { listJson, pkConditions, singleRowJson, tableSource, type FieldRequest } from './select.ts';
import { quoteIdent } from './sql_builder.ts';

/** A mutation root field to run inside the request's transaction. */
export interface MutationCall {
  kind: 'insert' | 'insert_one' | 'update' | 'update_by_pk' | 'delete' | 'delete_by_pk';
  table: TableModel;
  field: FieldRequest;
}

type NewContext = () => CompileContext;

interface OnConflict {
  constraint: string;
  update_columns: string[];
  where?: Record<string, unknown> | null;
}

const timeTypes = new Set(['timestamp with time zone', 'timestamp without time zone', 'date']);

/** A value for a column; the text "now()" in a time column is the database's current time, as Hasura reads it. */
function valueSql(ctx: CompileContext, column: Column, value: unknown): string {
  if (value === 'now()' && timeTypes.has(column.sqlType)) return 'now()';
  return ctx.sql.param(value, column.sqlType);
}

type PkValues = Record<string, unknown>;

export async function runMutation(
  db: Queryable,
  newContext: NewContext,
  call: MutationCall,
): Promise<unknown> {
  switch (call.kind) {
    case 'insert':
    case 'insert_one':
      return insert(db, newContext, call);
    case 'update':
    case 'update_by_pk':
      return update(db, newContext, call);
    default:
      return remove(db, newContext, call);
  }
}

async function insert(
  db: Queryable,
  newContext: NewContext,
  { kind, table, field }: MutationCall,
): Promise<unknown> {
  const ctx = newContext();
  const access = ctx.access.insert(table)!;
  const presets = resolvePresets(ctx, access.presets);
  const objects = (kind === 'insert_one' ? [field.args.object] : (field.args.objects as unknown[])) as Record<
    string,
    unknown
  >[];
  const rows = objects.map((object) => ({ ...object, ...presets }));
  if (rows.length === 0) return kind === 'insert_one' ? null : mutationResponse(field, 0, new Map());
  const columns = [...table.columns.keys()].filter((name) => rows.some((row) => name in row));
  const alias = ctx.sql.alias();
  const values = rows.map(
    (row) =>
      `(${columns.map((name) => (name in row ? valueSql(ctx, table.columns.get(name)!, row[name]) : 'DEFAULT')).join(', ')})`,
  );
  const insertCheck = compileBoolExp(ctx, table, alias, access.check, 'permission');
  let conflictSql = '';
  let updateCheck = 'TRUE';
  const onConflict = field.args.on_conflict as OnConflict | undefined;
  if (onConflict) {
    const constraint = table.constraints.find((candidate) => candidate.name === onConflict.constraint)!;
    const updateAccess = ctx.access.update(table);
    if (!updateAccess)
      throw new EngineError('permission-error', `no update permission on "${table.name}" for an upsert`);
    if (onConflict.update_columns.length === 0) {
      conflictSql = ` ON CONFLICT ON CONSTRAINT ${quoteIdent(constraint.name)} DO NOTHING`;
    } else {
      const assignments = onConflict.update_columns.map(
        (name) => `${quoteIdent(name)} = EXCLUDED.${quoteIdent(name)}`,
      );
      const conditions = [compileBoolExp(ctx, table, alias, updateAccess.filter, 'permission')];
      if (onConflict.where)
        conditions.push(
          compileBoolExp(ctx, table, alias, onConflict.where, 'request', '$.on_conflict.where'),
        );
      conflictSql = ` ON CONFLICT ON CONSTRAINT ${quoteIdent(constraint.name)} DO UPDATE SET ${assignments.join(', ')} WHERE ${conditions.join(' AND ')}`;
      updateCheck = compileBoolExp(ctx, table, alias, updateAccess.check, 'permission');
    }
  }
  const columnList = columns.map(quoteIdent).join(', ');
  const statement =
    `INSERT INTO ${ctx.sql.table(table.name)} AS ${alias} (${columnList}) VALUES ${values.join(', ')}${conflictSql}` +
    ` RETURNING ${returningKeys(table, alias)}, (CASE WHEN ${alias}.xmax = 0 THEN ${insertCheck} ELSE ${updateCheck} END) AS __check`;
  const keys = await writeChecked(db, ctx, table, statement, 'insert');
  return respond(db, newContext, kind === 'insert_one', table, field, keys);
}

async function update(
  db: Queryable,
  newContext: NewContext,
  { kind, table, field }: MutationCall,
): Promise<unknown> {
  const given = field.args._set as Record<string, unknown> | undefined;
  const inc = (field.args._inc as Record<string, unknown> | undefined) ?? {};
  if (given === undefined && field.args._inc === undefined) {
    throw new EngineError(
      'validation-failed',
      'at least any one of _set, _inc is expected',
      '$.selectionSet',
    );
  }
  // A form with nothing changed sends `_set: {}`: that updates no row.
  if (Object.keys(given ?? {}).length + Object.keys(inc).length === 0)
    return kind === 'update_by_pk' ? null : mutationResponse(field, 0, new Map());
  const ctx = newContext();
  const access = ctx.access.update(table)!;
  const set = { ...given, ...resolvePresets(ctx, access.presets) };
  const alias = ctx.sql.alias();
  const assignments = [
    ...Object.entries(set).map(
      ([name, value]) => `${quoteIdent(name)} = ${valueSql(ctx, table.columns.get(name)!, value)}`,
    ),
    ...Object.entries(inc).map(
      ([name, value]) =>
        `${quoteIdent(name)} = ${alias}.${quoteIdent(name)} + ${ctx.sql.param(value, table.columns.get(name)!.sqlType)}`,
    ),
  ];
  const conditions = [compileBoolExp(ctx, table, alias, access.filter, 'permission')];
  if (kind === 'update_by_pk')
    conditions.push(...pkConditions(ctx, table, alias, field.args.pk_columns as PkValues));
  else
    conditions.push(
      compileBoolExp(ctx, table, alias, field.args.where as Record<string, unknown>, 'request'),
    );
  const check = compileBoolExp(ctx, table, alias, access.check, 'permission');
  const statement =
    `UPDATE ${ctx.sql.table(table.name)} AS ${alias} SET ${assignments.join(', ')} WHERE ${conditions.join(' AND ')}` +
    ` RETURNING ${returningKeys(table, alias)}, (${check}) AS __check`;
  const keys = await writeChecked(db, ctx, table, statement, 'update');
  return respond(db, newContext, kind === 'update_by_pk', table, field, keys);
}

async function remove(
  db: Queryable,
  newContext: NewContext,
  { kind, table, field }: MutationCall,
): Promise<unknown> {
  const byPk = kind === 'delete_by_pk';
  const conditionsFor = (ctx: CompileContext, alias: string) => [
    compileBoolExp(ctx, table, alias, ctx.access.delete(table)!.filter, 'permission'),
    ...(byPk
      ? pkConditions(ctx, table, alias, field.args)
      : [compileBoolExp(ctx, table, alias, field.args.where as Record<string, unknown>, 'request')]),
  ];
  // The returned rows are read before they are gone.
  const readRows = async (fields: FieldRequest[]) => {
    const ctx = newContext();
    const source = tableSource(ctx, table, (alias) => conditionsFor(ctx, alias));
    const sql = byPk ? singleRowJson(ctx, source, fields) : listJson(ctx, source, {}, fields);
    return (await db.query(`SELECT ${sql} AS result`, ctx.sql.params)).rows[0]?.result ?? null;
  };
  const returned = new Map<string, unknown>();
  if (byPk) returned.set('', await readRows(field.fields));
  else
    for (const sub of field.fields.filter((item) => item.name === 'returning'))
      returned.set(sub.key, await readRows(sub.fields));
  const ctx = newContext();
  const alias = ctx.sql.alias();
  const result = await db.query(
    `DELETE FROM ${ctx.sql.table(table.name)} AS ${alias} WHERE ${conditionsFor(ctx, alias).join(' AND ')} RETURNING 1`,
    ctx.sql.params,
  );
  if (byPk) return result.rows.length ? returned.get('') : null;
  return mutationResponse(field, result.rows.length, returned);
}

function returningKeys(table: TableModel, alias: string): string {
  return table.primaryKey.map((column, index) => `${alias}.${quoteIdent(column)} AS k${index}`).join(', ');
}

function keyValues(table: TableModel, row: Record<string, unknown>): PkValues {
  return Object.fromEntries(table.primaryKey.map((column, index) => [column, row[`k${index}`]]));
}

/**
 * Runs a write whose rows return their keys and "__check", the permission's check on the written row;
 * one failed check fails the whole write (the request's transaction rolls it back).
 */
async function writeChecked(
  db: Queryable,
  ctx: CompileContext,
  table: TableModel,
  statement: string,
  action: 'insert' | 'update',
): Promise<PkValues[]> {
  const result = await db.query(statement, ctx.sql.params);
  if (result.rows.some((row) => row.__check !== true)) {
    throw new EngineError(
      'permission-error',
      `check constraint of an ${action} permission has failed`,
      '$.selectionSet',
    );
  }
  return result.rows.map((row) => keyValues(table, row));
}

/** Reads the written rows back through the select permission, in the order they were written. */
async function respond(
  db: Queryable,
  newContext: NewContext,
  single: boolean,
  table: TableModel,
  field: FieldRequest,
  keys: PkValues[],
): Promise<unknown> {
  if (single) {
    if (keys.length === 0) return null;
    const ctx = newContext();
    const source = tableSource(ctx, table, (alias) => pkConditions(ctx, table, alias, keys[0]));
    const result = await db.query(
      `SELECT ${singleRowJson(ctx, source, field.fields)} AS result`,
      ctx.sql.params,
    );
    return result.rows[0]?.result ?? null;
  }
  const returned = new Map<string, unknown[]>();
  for (const returning of field.fields.filter((sub) => sub.name === 'returning')) {
    if (keys.length === 0) {
      returned.set(returning.key, []);
      continue;
    }
    const ctx = newContext();
    const source = tableSource(ctx, table);
    const matches = keys.map((key) => `(${pkConditions(ctx, table, source.alias, key).join(' AND ')})`);
    source.conditions.push(`(${matches.join(' OR ')})`);
    source.position = `(CASE ${matches.map((match, index) => `WHEN ${match} THEN ${index}`).join(' ')} END)`;
    const result = await db.query(
      `SELECT ${listJson(ctx, source, {}, returning.fields)} AS result`,
      ctx.sql.params,
    );
    returned.set(returning.key, (result.rows[0]?.result as unknown[]) ?? []);
  }
  return mutationResponse(field, keys.length, returned);
}

function mutationResponse(
  field: FieldRequest,
  affectedRows: number,
  returned: Map<string, unknown>,
): Record<string, unknown> {
  const response: Record<string, unknown> = {};
  for (const sub of field.fields) {
    if (sub.name === '__typename') response[sub.key] = sub.typeName;
    else if (sub.name === 'affected_rows') response[sub.key] = affectedRows;
    else if (sub.name === 'returning') response[sub.key] = returned.get(sub.key) ?? [];
  }
  return response;
}

import {
  GraphQLInputObjectType,
  type GraphQLArgumentConfig,
  type GraphQLFieldConfig,
  type GraphQLFieldConfigMap,
} from 'graphql';
import type { FunctionModel, TableModel } from '../model.ts';
import { listOf, nonNull, type SchemaContext } from './context.ts';
import { boolExp, listArgs } from './filters.ts';
import { columnInput, hasPkAccess, onConflict, pkArgs } from './mutation_inputs.ts';
import { aggregateType, mutationResponse, rowList, rowType } from './object_types.ts';

/** What a root field of the schema does. */
export type RootField =
  | { kind: 'select' | 'select_by_pk' | 'select_aggregate'; table: TableModel }
  | { kind: 'function' | 'function_aggregate'; table: TableModel; fn: FunctionModel }
  | {
      kind: 'insert' | 'insert_one' | 'update' | 'update_by_pk' | 'delete' | 'delete_by_pk';
      table: TableModel;
    };

type FieldMap = GraphQLFieldConfigMap<unknown, unknown>;

/** The root fields of one role, collected into the query and mutation types and the map of what each does. */
export class RootFields {
  readonly query: FieldMap = {};
  readonly mutation: FieldMap = {};
  readonly kinds = new Map<string, RootField>();

  constructor(private readonly ctx: SchemaContext) {}

  private add(target: FieldMap, name: string, config: GraphQLFieldConfig<unknown, unknown>, root: RootField) {
    target[name] = config;
    this.kinds.set(name, root);
  }

  addTable(table: TableModel): void {
    const ctx = this.ctx;
    const selectAccess = ctx.access.select(table);
    if (selectAccess) {
      this.add(
        this.query,
        table.name,
        { type: rowList(ctx, table), args: listArgs(ctx, table) },
        { kind: 'select', table },
      );
      if (selectAccess.allowAggregations) {
        this.add(
          this.query,
          `${table.name}_aggregate`,
          { type: nonNull(aggregateType(ctx, table)), args: listArgs(ctx, table) },
          { kind: 'select_aggregate', table },
        );
      }
      if (hasPkAccess(ctx, table)) {
        this.add(
          this.query,
          `${table.name}_by_pk`,
          { type: rowType(ctx, table), args: pkArgs(ctx, table) },
          { kind: 'select_by_pk', table },
        );
      }
    }
    this.addInserts(table);
    if (selectAccess) {
      this.addUpdates(table);
      this.addDeletes(table);
    }
  }

  private addInserts(table: TableModel): void {
    const ctx = this.ctx;
    const insertAccess = ctx.access.insert(table);
    if (!insertAccess) return;
    const input = columnInput(ctx, `${table.name}_insert_input`, table, insertAccess.columns);
    const conflictArg: Record<string, GraphQLArgumentConfig> =
      ctx.access.update(table) && table.constraints.length
        ? { on_conflict: { type: onConflict(ctx, table) } }
        : {};
    this.add(
      this.mutation,
      `insert_${table.name}`,
      {
        type: mutationResponse(ctx, table),
        args: { objects: { type: nonNull(listOf(input)) }, ...conflictArg },
      },
      { kind: 'insert', table },
    );
    if (ctx.canSelect(table)) {
      this.add(
        this.mutation,
        `insert_${table.name}_one`,
        { type: rowType(ctx, table), args: { object: { type: nonNull(input) }, ...conflictArg } },
        { kind: 'insert_one', table },
      );
    }
  }

  private addUpdates(table: TableModel): void {
    const ctx = this.ctx;
    const updateAccess = ctx.access.update(table);
    if (!updateAccess) return;
    const numeric = [...updateAccess.columns].filter((column) =>
      ['Int', 'Float', 'bigint', 'numeric'].includes(table.columns.get(column)!.scalar),
    );
    const args: Record<string, GraphQLArgumentConfig> = {};
    if (numeric.length) args._inc = { type: columnInput(ctx, `${table.name}_inc_input`, table, numeric) };
    if (updateAccess.columns.size)
      args._set = { type: columnInput(ctx, `${table.name}_set_input`, table, updateAccess.columns) };
    this.add(
      this.mutation,
      `update_${table.name}`,
      {
        type: mutationResponse(ctx, table),
        args: { ...args, where: { type: nonNull(boolExp(ctx, table)) } },
      },
      { kind: 'update', table },
    );
    if (hasPkAccess(ctx, table)) {
      const pkInput = new GraphQLInputObjectType({
        name: `${table.name}_pk_columns_input`,
        fields: pkArgs(ctx, table),
      });
      this.add(
        this.mutation,
        `update_${table.name}_by_pk`,
        { type: rowType(ctx, table), args: { ...args, pk_columns: { type: nonNull(pkInput) } } },
        { kind: 'update_by_pk', table },
      );
    }
  }

  private addDeletes(table: TableModel): void {
    const ctx = this.ctx;
    if (!ctx.access.delete(table)) return;
    this.add(
      this.mutation,
      `delete_${table.name}`,
      { type: mutationResponse(ctx, table), args: { where: { type: nonNull(boolExp(ctx, table)) } } },
      { kind: 'delete', table },
    );
    if (hasPkAccess(ctx, table)) {
      this.add(
        this.mutation,
        `delete_${table.name}_by_pk`,
        { type: rowType(ctx, table), args: pkArgs(ctx, table) },
        { kind: 'delete_by_pk', table },
      );
    }
  }

  addFunction(fn: FunctionModel): void {
    const ctx = this.ctx;
    if (!ctx.access.functionAllowed(fn.name)) return;
    const table = ctx.tableOf(fn.returnTable);
    const fnArgs = new GraphQLInputObjectType({
      name: `${fn.name}_args`,
      fields: Object.fromEntries(fn.args.map((arg) => [arg.name, { type: ctx.scalar(arg.scalar) }])),
    });
    const args = { args: { type: nonNull(fnArgs) }, ...listArgs(ctx, table) };
    this.add(this.query, fn.name, { type: rowList(ctx, table), args }, { kind: 'function', table, fn });
    if (ctx.canAggregate(table)) {
      this.add(
        this.query,
        `${fn.name}_aggregate`,
        { type: nonNull(aggregateType(ctx, table)), args },
        { kind: 'function_aggregate', table, fn },
      );
    }
  }
}

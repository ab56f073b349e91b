import { GraphQLEnumType, GraphQLInputObjectType, GraphQLString, type GraphQLArgumentConfig } from 'graphql';
import type { TableModel } from '../model.ts';
import { listOf, nonNull, type SchemaContext } from './context.ts';
import { boolExp } from './filters.ts';

/** An input object with one field per column, each of the column's scalar. */
export function columnInput(
  ctx: SchemaContext,
  name: string,
  table: TableModel,
  columns: Iterable<string>,
): GraphQLInputObjectType {
  return new GraphQLInputObjectType({
    name,
    fields: Object.fromEntries(
      [...columns].map((column) => [column, { type: ctx.scalar(table.columns.get(column)!.scalar) }]),
    ),
  });
}

export function pkArgs(ctx: SchemaContext, table: TableModel): Record<string, GraphQLArgumentConfig> {
  return Object.fromEntries(
    table.primaryKey.map((column) => [
      column,
      { type: nonNull(ctx.scalar(table.columns.get(column)!.scalar)) },
    ]),
  );
}

/** Whether the role reads every key column on every row it sees, which the _by_pk fields need. */
export function hasPkAccess(ctx: SchemaContext, table: TableModel): boolean {
  return (
    table.primaryKey.length > 0 &&
    table.primaryKey.every((column) => ctx.access.select(table)?.columns.get(column) === true)
  );
}

export function onConflict(ctx: SchemaContext, table: TableModel): GraphQLInputObjectType {
  return ctx.once(`${table.name}_on_conflict`, () => {
    const updateColumns = [...(ctx.access.update(table)?.columns ?? [])];
    const constraintEnum = new GraphQLEnumType({
      name: `${table.name}_constraint`,
      values: Object.fromEntries(
        table.constraints.map((constraint) => [constraint.name, { value: constraint.name }]),
      ),
    });
    const updateColumnEnum = new GraphQLEnumType({
      name: `${table.name}_update_column`,
      values: Object.fromEntries(
        (updateColumns.length ? updateColumns : ['_PLACEHOLDER']).map((column) => [
          column,
          { value: column },
        ]),
      ),
    });
    return new GraphQLInputObjectType({
      name: `${table.name}_on_conflict`,
      fields: () => ({
        constraint: { type: nonNull(constraintEnum) },
        update_columns: { type: nonNull(listOf(updateColumnEnum)), defaultValue: [] },
        where: { type: ctx.canSelect(table) ? boolExp(ctx, table) : GraphQLString },
      }),
    });
  });
}

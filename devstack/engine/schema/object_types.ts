import {
  GraphQLBoolean,
  GraphQLInt,
  GraphQLList,
  GraphQLObjectType,
  type GraphQLFieldConfigMap,
} from 'graphql';
import type { TableModel } from '../model.ts';
import { listOf, nonNull, type SchemaContext } from './context.ts';
import { listArgs, selectColumnEnum } from './filters.ts';

/** The type of a table's rows: the columns, computed fields and relationships the role may read. */
export function rowType(ctx: SchemaContext, table: TableModel): GraphQLObjectType {
  return ctx.once(`${table.name}_row`, () => {
    const selectAccess = ctx.access.select(table)!;
    return new GraphQLObjectType({
      name: table.name,
      fields: () => {
        const fields: GraphQLFieldConfigMap<unknown, unknown> = {};
        for (const [name, guard] of selectAccess.columns) {
          const column = table.columns.get(name)!;
          const type = ctx.scalar(column.scalar);
          fields[name] = { type: column.notNull && guard === true ? nonNull(type) : type };
        }
        for (const name of selectAccess.computedFields.keys()) {
          fields[name] = { type: ctx.scalar(table.computedFields.get(name)!.scalar) };
        }
        for (const rel of table.relationships.values()) {
          const remote = ctx.tableOf(rel.remoteTable);
          if (!ctx.canSelect(remote)) continue;
          if (rel.kind === 'object') {
            fields[rel.name] = { type: rowType(ctx, remote) };
            continue;
          }
          fields[rel.name] = { type: rowList(ctx, remote), args: listArgs(ctx, remote) };
          if (ctx.canAggregate(remote)) {
            fields[`${rel.name}_aggregate`] = {
              type: nonNull(aggregateType(ctx, remote)),
              args: listArgs(ctx, remote),
            };
          }
        }
        return fields;
      },
    });
  });
}

export function rowList(ctx: SchemaContext, table: TableModel) {
  return nonNull(new GraphQLList(nonNull(rowType(ctx, table))));
}

export function aggregateType(ctx: SchemaContext, table: TableModel): GraphQLObjectType {
  return ctx.once(`${table.name}_aggregate`, () => {
    const fieldsType = new GraphQLObjectType({
      name: `${table.name}_aggregate_fields`,
      fields: {
        count: {
          type: nonNull(GraphQLInt),
          args: {
            columns: { type: listOf(selectColumnEnum(ctx, table)) },
            distinct: { type: GraphQLBoolean },
          },
        },
      },
    });
    return new GraphQLObjectType({
      name: `${table.name}_aggregate`,
      fields: () => ({
        aggregate: { type: fieldsType },
        nodes: { type: rowList(ctx, table) },
      }),
    });
  });
}

export function mutationResponse(ctx: SchemaContext, table: TableModel): GraphQLObjectType {
  return ctx.once(
    `${table.name}_mutation_response`,
    () =>
      new GraphQLObjectType({
        name: `${table.name}_mutation_response`,
        fields: () => {
          const fields: GraphQLFieldConfigMap<unknown, unknown> = {
            affected_rows: { type: nonNull(GraphQLInt) },
          };
          if (ctx.canSelect(table)) fields.returning = { type: rowList(ctx, table) };
          return fields;
        },
      }),
  );
}

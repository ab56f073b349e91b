import {
  GraphQLBoolean,
  GraphQLEnumType,
  GraphQLInputObjectType,
  GraphQLInt,
  GraphQLString,
  type GraphQLArgumentConfig,
  type GraphQLInputFieldConfigMap,
} from 'graphql';
import type { ScalarName, TableModel } from '../model.ts';
import { listOf, type SchemaContext } from './context.ts';

const orderByEnum = new GraphQLEnumType({
  name: 'order_by',
  description: 'column ordering options',
  values: Object.fromEntries(
    ['asc', 'asc_nulls_first', 'asc_nulls_last', 'desc', 'desc_nulls_first', 'desc_nulls_last'].map((v) => [
      v,
      { value: v },
    ]),
  ),
});

const textOperators = ['_like', '_nlike', '_ilike', '_nilike'];

function comparison(ctx: SchemaContext, name: ScalarName): GraphQLInputObjectType {
  return ctx.once(`${name}_comparison_exp`, () => {
    const type = ctx.scalar(name);
    const fields: GraphQLInputFieldConfigMap = {};
    for (const op of ['_eq', '_neq', '_gt', '_gte', '_lt', '_lte']) fields[op] = { type };
    fields._in = { type: listOf(type) };
    fields._nin = { type: listOf(type) };
    fields._is_null = { type: GraphQLBoolean };
    if (name === 'String') for (const op of textOperators) fields[op] = { type: GraphQLString };
    return new GraphQLInputObjectType({ name: `${name}_comparison_exp`, fields });
  });
}

export function selectColumnEnum(ctx: SchemaContext, table: TableModel): GraphQLEnumType {
  return ctx.once(`${table.name}_select_column`, () => {
    const columns = [...ctx.access.select(table)!.columns.keys()];
    return new GraphQLEnumType({
      name: `${table.name}_select_column`,
      values: Object.fromEntries(columns.map((column) => [column, { value: column }])),
    });
  });
}

export function boolExp(ctx: SchemaContext, table: TableModel): GraphQLInputObjectType {
  return ctx.once(`${table.name}_bool_exp`, () => {
    const selectAccess = ctx.access.select(table)!;
    const type: GraphQLInputObjectType = new GraphQLInputObjectType({
      name: `${table.name}_bool_exp`,
      fields: () => {
        const fields: GraphQLInputFieldConfigMap = {
          _and: { type: listOf(type) },
          _not: { type },
          _or: { type: listOf(type) },
        };
        for (const name of selectAccess.columns.keys())
          fields[name] = { type: comparison(ctx, table.columns.get(name)!.scalar) };
        for (const name of selectAccess.computedFields.keys()) {
          fields[name] = { type: comparison(ctx, table.computedFields.get(name)!.scalar) };
        }
        for (const rel of table.relationships.values()) {
          const remote = ctx.tableOf(rel.remoteTable);
          if (ctx.canSelect(remote)) fields[rel.name] = { type: boolExp(ctx, remote) };
        }
        return fields;
      },
    });
    return type;
  });
}

function aggregateOrderBy(ctx: SchemaContext, table: TableModel): GraphQLInputObjectType {
  return ctx.once(
    `${table.name}_aggregate_order_by`,
    () =>
      new GraphQLInputObjectType({
        name: `${table.name}_aggregate_order_by`,
        fields: { count: { type: orderByEnum } },
      }),
  );
}

function orderBy(ctx: SchemaContext, table: TableModel): GraphQLInputObjectType {
  return ctx.once(`${table.name}_order_by`, () => {
    const selectAccess = ctx.access.select(table)!;
    return new GraphQLInputObjectType({
      name: `${table.name}_order_by`,
      fields: () => {
        const fields: GraphQLInputFieldConfigMap = {};
        for (const name of selectAccess.columns.keys()) fields[name] = { type: orderByEnum };
        for (const name of selectAccess.computedFields.keys()) fields[name] = { type: orderByEnum };
        for (const rel of table.relationships.values()) {
          const remote = ctx.tableOf(rel.remoteTable);
          if (!ctx.canSelect(remote)) continue;
          if (rel.kind === 'object') fields[rel.name] = { type: orderBy(ctx, remote) };
          else if (ctx.canAggregate(remote))
            fields[`${rel.name}_aggregate`] = { type: aggregateOrderBy(ctx, remote) };
        }
        return fields;
      },
    });
  });
}

/** The arguments of every list of rows: distinct_on, limit, offset, order_by, where. */
export function listArgs(ctx: SchemaContext, table: TableModel): Record<string, GraphQLArgumentConfig> {
  return {
    distinct_on: { type: listOf(selectColumnEnum(ctx, table)), description: 'distinct select on columns' },
    limit: { type: GraphQLInt, description: 'limit the number of rows returned' },
    offset: { type: GraphQLInt, description: 'skip the first n rows. Use only with order_by' },
    order_by: { type: listOf(orderBy(ctx, table)), description: 'sort the rows by one or more columns' },
    where: { type: boolExp(ctx, table), description: 'filter the rows returned' },
  };
}

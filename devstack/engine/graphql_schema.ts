import {
  GraphQLBoolean,
  GraphQLEnumType,
  GraphQLFloat,
  GraphQLInputObjectType,
  GraphQLInt,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLScalarType,
  GraphQLSchema,
  GraphQLString,
  valueFromASTUntyped,
  type GraphQLArgumentConfig,
  type GraphQLFieldConfig,
  type GraphQLFieldConfigMap,
  type GraphQLInputFieldConfigMap,
  type GraphQLInputType,
  type GraphQLOutputType,
} from 'graphql';
import type { FunctionModel, Model, ScalarName, TableModel } from './model.ts';
import type { RoleAccess } from './permissions.ts';

/** What a root field of the schema does. */
export type RootField =
  | { kind: 'select' | 'select_by_pk' | 'select_aggregate'; table: TableModel }
  | { kind: 'function' | 'function_aggregate'; table: TableModel; fn: FunctionModel }
  | {
      kind: 'insert' | 'insert_one' | 'update' | 'update_by_pk' | 'delete' | 'delete_by_pk';
      table: TableModel;
    };

/** What the rows of an object type of the schema are. */
export type ObjectTypeInfo =
  | { kind: 'row' | 'aggregate' | 'aggregate_fields' | 'mutation_response'; table: TableModel }
  | { kind: 'root' };

export interface RoleSchema {
  schema: GraphQLSchema;
  access: RoleAccess;
  rootFields: Map<string, RootField>;
  objectTypes: Map<string, ObjectTypeInfo>;
}

const nonNull = <T extends GraphQLInputType | GraphQLOutputType>(type: T) => new GraphQLNonNull(type);
const listOf = <T extends GraphQLInputType | GraphQLOutputType>(type: T) =>
  new GraphQLList(new GraphQLNonNull(type));

function customScalar(name: string): GraphQLScalarType {
  return new GraphQLScalarType({
    name,
    serialize: (value) => value,
    parseValue: (value) => value,
    parseLiteral: (ast, variables) => valueFromASTUntyped(ast, variables),
  });
}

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

/** Builds the GraphQL schema one role sees, with Hasura's root fields and type names. */
export function buildRoleSchema(model: Model, access: RoleAccess): RoleSchema {
  const rootFields = new Map<string, RootField>();
  const objectTypes = new Map<string, ObjectTypeInfo>();
  const scalars = new Map<ScalarName, GraphQLScalarType>([
    ['String', GraphQLString],
    ['Boolean', GraphQLBoolean],
    ['Int', GraphQLInt],
    ['Float', GraphQLFloat],
  ]);
  const memo = new Map<string, unknown>();
  const once = <T>(name: string, make: () => T): T => {
    if (!memo.has(name)) memo.set(name, make());
    return memo.get(name) as T;
  };
  const tableOf = (name: string) => model.tables.get(name)!;
  const canSelect = (table: TableModel) => access.select(table) !== null;
  const canAggregate = (table: TableModel) => access.select(table)?.allowAggregations === true;

  const scalar = (name: ScalarName) => {
    if (!scalars.has(name)) scalars.set(name, customScalar(name));
    return scalars.get(name)!;
  };

  const comparison = (name: ScalarName) =>
    once(`${name}_comparison_exp`, () => {
      const type = scalar(name);
      const fields: GraphQLInputFieldConfigMap = {};
      for (const op of ['_eq', '_neq', '_gt', '_gte', '_lt', '_lte']) fields[op] = { type };
      fields._in = { type: listOf(type) };
      fields._nin = { type: listOf(type) };
      fields._is_null = { type: GraphQLBoolean };
      if (name === 'String') for (const op of textOperators) fields[op] = { type: GraphQLString };
      return new GraphQLInputObjectType({ name: `${name}_comparison_exp`, fields });
    });

  const selectColumnEnum = (table: TableModel) =>
    once(`${table.name}_select_column`, () => {
      const columns = [...access.select(table)!.columns.keys()];
      return new GraphQLEnumType({
        name: `${table.name}_select_column`,
        values: Object.fromEntries(columns.map((column) => [column, { value: column }])),
      });
    });

  const boolExp = (table: TableModel): GraphQLInputObjectType =>
    once(`${table.name}_bool_exp`, () => {
      const selectAccess = access.select(table)!;
      const type: GraphQLInputObjectType = new GraphQLInputObjectType({
        name: `${table.name}_bool_exp`,
        fields: () => {
          const fields: GraphQLInputFieldConfigMap = {
            _and: { type: listOf(type) },
            _not: { type },
            _or: { type: listOf(type) },
          };
          for (const name of selectAccess.columns.keys())
            fields[name] = { type: comparison(table.columns.get(name)!.scalar) };
          for (const name of selectAccess.computedFields.keys()) {
            fields[name] = { type: comparison(table.computedFields.get(name)!.scalar) };
          }
          for (const rel of table.relationships.values()) {
            const remote = tableOf(rel.remoteTable);
            if (canSelect(remote)) fields[rel.name] = { type: boolExp(remote) };
          }
          return fields;
        },
      });
      return type;
    });

  const aggregateOrderBy = (table: TableModel) =>
    once(
      `${table.name}_aggregate_order_by`,
      () =>
        new GraphQLInputObjectType({
          name: `${table.name}_aggregate_order_by`,
          fields: { count: { type: orderByEnum } },
        }),
    );

  const orderBy = (table: TableModel): GraphQLInputObjectType =>
    once(`${table.name}_order_by`, () => {
      const selectAccess = access.select(table)!;
      return new GraphQLInputObjectType({
        name: `${table.name}_order_by`,
        fields: () => {
          const fields: GraphQLInputFieldConfigMap = {};
          for (const name of selectAccess.columns.keys()) fields[name] = { type: orderByEnum };
          for (const name of selectAccess.computedFields.keys()) fields[name] = { type: orderByEnum };
          for (const rel of table.relationships.values()) {
            const remote = tableOf(rel.remoteTable);
            if (!canSelect(remote)) continue;
            if (rel.kind === 'object') fields[rel.name] = { type: orderBy(remote) };
            else if (canAggregate(remote))
              fields[`${rel.name}_aggregate`] = { type: aggregateOrderBy(remote) };
          }
          return fields;
        },
      });
    });

  const listArgs = (table: TableModel): Record<string, GraphQLArgumentConfig> => ({
    distinct_on: { type: listOf(selectColumnEnum(table)), description: 'distinct select on columns' },
    limit: { type: GraphQLInt, description: 'limit the number of rows returned' },
    offset: { type: GraphQLInt, description: 'skip the first n rows. Use only with order_by' },
    order_by: { type: listOf(orderBy(table)), description: 'sort the rows by one or more columns' },
    where: { type: boolExp(table), description: 'filter the rows returned' },
  });

  const rowType = (table: TableModel): GraphQLObjectType =>
    once(`${table.name}_row`, () => {
      const selectAccess = access.select(table)!;
      objectTypes.set(table.name, { kind: 'row', table });
      return new GraphQLObjectType({
        name: table.name,
        fields: () => {
          const fields: GraphQLFieldConfigMap<unknown, unknown> = {};
          for (const [name, guard] of selectAccess.columns) {
            const column = table.columns.get(name)!;
            const type = scalar(column.scalar);
            fields[name] = { type: column.notNull && guard === true ? nonNull(type) : type };
          }
          for (const name of selectAccess.computedFields.keys()) {
            fields[name] = { type: scalar(table.computedFields.get(name)!.scalar) };
          }
          for (const rel of table.relationships.values()) {
            const remote = tableOf(rel.remoteTable);
            if (!canSelect(remote)) continue;
            if (rel.kind === 'object') {
              fields[rel.name] = { type: rowType(remote) };
              continue;
            }
            fields[rel.name] = {
              type: nonNull(new GraphQLList(nonNull(rowType(remote)))),
              args: listArgs(remote),
            };
            if (canAggregate(remote)) {
              fields[`${rel.name}_aggregate`] = {
                type: nonNull(aggregateType(remote)),
                args: listArgs(remote),
              };
            }
          }
          return fields;
        },
      });
    });

  const aggregateType = (table: TableModel): GraphQLObjectType =>
    once(`${table.name}_aggregate`, () => {
      objectTypes.set(`${table.name}_aggregate`, { kind: 'aggregate', table });
      objectTypes.set(`${table.name}_aggregate_fields`, { kind: 'aggregate_fields', table });
      const fieldsType = new GraphQLObjectType({
        name: `${table.name}_aggregate_fields`,
        fields: {
          count: {
            type: nonNull(GraphQLInt),
            args: { columns: { type: listOf(selectColumnEnum(table)) }, distinct: { type: GraphQLBoolean } },
          },
        },
      });
      return new GraphQLObjectType({
        name: `${table.name}_aggregate`,
        fields: () => ({
          aggregate: { type: fieldsType },
          nodes: { type: nonNull(new GraphQLList(nonNull(rowType(table)))) },
        }),
      });
    });

  const mutationResponse = (table: TableModel) =>
    once(`${table.name}_mutation_response`, () => {
      objectTypes.set(`${table.name}_mutation_response`, { kind: 'mutation_response', table });
      return new GraphQLObjectType({
        name: `${table.name}_mutation_response`,
        fields: () => {
          const fields: GraphQLFieldConfigMap<unknown, unknown> = {
            affected_rows: { type: nonNull(GraphQLInt) },
          };
          if (canSelect(table))
            fields.returning = { type: nonNull(new GraphQLList(nonNull(rowType(table)))) };
          return fields;
        },
      });
    });

  const columnInput = (name: string, table: TableModel, columns: Iterable<string>) =>
    new GraphQLInputObjectType({
      name,
      fields: Object.fromEntries(
        [...columns].map((column) => [column, { type: scalar(table.columns.get(column)!.scalar) }]),
      ),
    });

  const pkArgs = (table: TableModel): Record<string, GraphQLArgumentConfig> =>
    Object.fromEntries(
      table.primaryKey.map((column) => [
        column,
        { type: nonNull(scalar(table.columns.get(column)!.scalar)) },
      ]),
    );

  const hasPkAccess = (table: TableModel) =>
    table.primaryKey.length > 0 &&
    table.primaryKey.every((column) => access.select(table)?.columns.get(column) === true);

  const onConflict = (table: TableModel) =>
    once(`${table.name}_on_conflict`, () => {
      const updateColumns = [...(access.update(table)?.columns ?? [])];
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
          where: { type: canSelect(table) ? boolExp(table) : GraphQLString },
        }),
      });
    });

  const query: GraphQLFieldConfigMap<unknown, unknown> = {};
  const mutation: GraphQLFieldConfigMap<unknown, unknown> = {};
  const addRoot = (
    target: GraphQLFieldConfigMap<unknown, unknown>,
    name: string,
    config: GraphQLFieldConfig<unknown, unknown>,
    root: RootField,
  ) => {
    target[name] = config;
    rootFields.set(name, root);
  };

  for (const table of model.tables.values()) {
    const selectAccess = access.select(table);
    if (selectAccess) {
      addRoot(
        query,
        table.name,
        { type: nonNull(new GraphQLList(nonNull(rowType(table)))), args: listArgs(table) },
        { kind: 'select', table },
      );
      if (selectAccess.allowAggregations) {
        addRoot(
          query,
          `${table.name}_aggregate`,
          { type: nonNull(aggregateType(table)), args: listArgs(table) },
          { kind: 'select_aggregate', table },
        );
      }
      if (hasPkAccess(table)) {
        addRoot(
          query,
          `${table.name}_by_pk`,
          { type: rowType(table), args: pkArgs(table) },
          { kind: 'select_by_pk', table },
        );
      }
    }
    const insertAccess = access.insert(table);
    if (insertAccess) {
      const input = columnInput(`${table.name}_insert_input`, table, insertAccess.columns);
      const conflictArg: Record<string, GraphQLArgumentConfig> =
        access.update(table) && table.constraints.length ? { on_conflict: { type: onConflict(table) } } : {};
      addRoot(
        mutation,
        `insert_${table.name}`,
        {
          type: mutationResponse(table),
          args: { objects: { type: nonNull(listOf(input)) }, ...conflictArg },
        },
        { kind: 'insert', table },
      );
      if (selectAccess) {
        addRoot(
          mutation,
          `insert_${table.name}_one`,
          {
            type: rowType(table),
            args: { object: { type: nonNull(input) }, ...conflictArg },
          },
          { kind: 'insert_one', table },
        );
      }
    }
    const updateAccess = access.update(table);
    if (updateAccess && selectAccess) {
      const numeric = [...updateAccess.columns].filter((column) =>
        ['Int', 'Float', 'bigint', 'numeric'].includes(table.columns.get(column)!.scalar),
      );
      const args: Record<string, GraphQLArgumentConfig> = {};
      if (numeric.length) args._inc = { type: columnInput(`${table.name}_inc_input`, table, numeric) };
      if (updateAccess.columns.size)
        args._set = { type: columnInput(`${table.name}_set_input`, table, updateAccess.columns) };
      addRoot(
        mutation,
        `update_${table.name}`,
        {
          type: mutationResponse(table),
          args: { ...args, where: { type: nonNull(boolExp(table)) } },
        },
        { kind: 'update', table },
      );
      if (hasPkAccess(table)) {
        const pkInput = new GraphQLInputObjectType({
          name: `${table.name}_pk_columns_input`,
          fields: pkArgs(table),
        });
        addRoot(
          mutation,
          `update_${table.name}_by_pk`,
          {
            type: rowType(table),
            args: { ...args, pk_columns: { type: nonNull(pkInput) } },
          },
          { kind: 'update_by_pk', table },
        );
      }
    }
    if (access.delete(table) && selectAccess) {
      addRoot(
        mutation,
        `delete_${table.name}`,
        {
          type: mutationResponse(table),
          args: { where: { type: nonNull(boolExp(table)) } },
        },
        { kind: 'delete', table },
      );
      if (hasPkAccess(table)) {
        addRoot(
          mutation,
          `delete_${table.name}_by_pk`,
          { type: rowType(table), args: pkArgs(table) },
          { kind: 'delete_by_pk', table },
        );
      }
    }
  }

  for (const fn of model.functions.values()) {
    if (!access.functionAllowed(fn.name)) continue;
    const table = tableOf(fn.returnTable);
    const fnArgs = new GraphQLInputObjectType({
      name: `${fn.name}_args`,
      fields: Object.fromEntries(fn.args.map((arg) => [arg.name, { type: scalar(arg.scalar) }])),
    });
    const args = { args: { type: nonNull(fnArgs) }, ...listArgs(table) };
    addRoot(
      query,
      fn.name,
      { type: nonNull(new GraphQLList(nonNull(rowType(table)))), args },
      { kind: 'function', table, fn },
    );
    if (canAggregate(table)) {
      addRoot(
        query,
        `${fn.name}_aggregate`,
        { type: nonNull(aggregateType(table)), args },
        { kind: 'function_aggregate', table, fn },
      );
    }
  }

  const queryFields = Object.keys(query).length
    ? query
    : { no_queries_available: { type: nonNull(GraphQLString) } };
  const schema = new GraphQLSchema({
    query: new GraphQLObjectType({ name: 'query_root', fields: queryFields }),
    mutation: Object.keys(mutation).length
      ? new GraphQLObjectType({ name: 'mutation_root', fields: mutation })
      : undefined,
    subscription: Object.keys(query).length
      ? new GraphQLObjectType({ name: 'subscription_root', fields: query })
      : undefined,
  });
  // Force the thunks so that objectTypes knows every type before the first request.
  schema.getTypeMap();
  objectTypes.set('query_root', { kind: 'root' });
  objectTypes.set('mutation_root', { kind: 'root' });
  objectTypes.set('subscription_root', { kind: 'root' });
  return { schema, access, rootFields, objectTypes };
}

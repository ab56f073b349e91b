import {
  GraphQLBoolean,
  GraphQLFloat,
  GraphQLInt,
  GraphQLList,
  GraphQLNonNull,
  GraphQLScalarType,
  GraphQLString,
  valueFromASTUntyped,
  type GraphQLInputType,
  type GraphQLOutputType,
} from 'graphql';
import type { ColumnType, Model, ScalarName, TableModel } from '../model.ts';
import { bigintValue, literalValue, numericValue } from './numeric_values.ts';
import type { RoleAccess } from '../permissions.ts';

/** What the builders of one role's schema share: the model, the role's access and the types made so far. */
export interface SchemaContext {
  model: Model;
  access: RoleAccess;
  /** Makes the named type on first use and gives the same one afterwards. */
  once<T>(name: string, make: () => T): T;
  scalar(name: ScalarName): GraphQLScalarType;
  /** The type of a column's value: its scalar, or a list of it for an array column. */
  valueType(
    column: Pick<ColumnType, 'scalar' | 'isArray'>,
  ): GraphQLScalarType | GraphQLList<GraphQLNonNull<GraphQLScalarType>>;
  tableOf(name: string): TableModel;
  canSelect(table: TableModel): boolean;
  canAggregate(table: TableModel): boolean;
}

export const nonNull = <T extends GraphQLInputType | GraphQLOutputType>(type: T) => new GraphQLNonNull(type);
export const listOf = <T extends GraphQLInputType | GraphQLOutputType>(type: T) =>
  new GraphQLList(new GraphQLNonNull(type));

const checkedScalars: Partial<Record<ScalarName, (value: unknown) => unknown>> = {
  numeric: numericValue,
  bigint: bigintValue,
};

function customScalar(name: ScalarName): GraphQLScalarType {
  const check = checkedScalars[name];
  if (check) {
    return new GraphQLScalarType({
      name,
      serialize: (value) => value,
      parseValue: check,
      parseLiteral: (ast) => check(literalValue(ast)),
    });
  }
  return new GraphQLScalarType({
    name,
    serialize: (value) => value,
    parseValue: (value) => value,
    parseLiteral: (ast, variables) => valueFromASTUntyped(ast, variables),
  });
}

export function schemaContext(model: Model, access: RoleAccess): SchemaContext {
  const scalars = new Map<ScalarName, GraphQLScalarType>([
    ['String', GraphQLString],
    ['Boolean', GraphQLBoolean],
    ['Int', GraphQLInt],
    ['Float', GraphQLFloat],
  ]);
  const memo = new Map<string, unknown>();
  const scalar = (name: ScalarName) => {
    if (!scalars.has(name)) scalars.set(name, customScalar(name));
    return scalars.get(name)!;
  };
  return {
    model,
    access,
    once<T>(name: string, make: () => T): T {
      if (!memo.has(name)) memo.set(name, make());
      return memo.get(name) as T;
    },
    scalar,
    valueType: (column) => (column.isArray ? listOf(scalar(column.scalar)) : scalar(column.scalar)),
    tableOf: (name) => model.tables.get(name)!,
    canSelect: (table) => access.select(table) !== null,
    canAggregate: (table) => access.select(table)?.allowAggregations === true,
  };
}

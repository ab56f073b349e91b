import { GraphQLObjectType, GraphQLSchema, GraphQLString } from 'graphql';
import type { Model } from './model.ts';
import type { RoleAccess } from './permissions.ts';
import { nonNull, schemaContext } from './schema/context.ts';
import { RootFields, type RootField } from './schema/root_fields.ts';

export type { RootField } from './schema/root_fields.ts';

export interface RoleSchema {
  schema: GraphQLSchema;
  access: RoleAccess;
  rootFields: Map<string, RootField>;
}

/** Builds the GraphQL schema one role sees, with Hasura's root fields and type names. */
export function buildRoleSchema(model: Model, access: RoleAccess): RoleSchema {
  const roots = new RootFields(schemaContext(model, access));
  for (const table of model.tables.values()) roots.addTable(table);
  for (const fn of model.functions.values()) roots.addFunction(fn);
  const hasQueries = Object.keys(roots.query).length > 0;
  const schema = new GraphQLSchema({
    query: new GraphQLObjectType({
      name: 'query_root',
      fields: hasQueries ? roots.query : { no_queries_available: { type: nonNull(GraphQLString) } },
    }),
    mutation: Object.keys(roots.mutation).length
      ? new GraphQLObjectType({ name: 'mutation_root', fields: roots.mutation })
      : undefined,
    subscription: hasQueries
      ? new GraphQLObjectType({ name: 'subscription_root', fields: roots.query })
      : undefined,
  });
  return { schema, access, rootFields: roots.kinds };
}

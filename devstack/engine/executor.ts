import {
  execute as executeIntrospection,
  getOperationAST,
  getVariableValues,
  GraphQLError,
  Kind,
  NoUnusedFragmentsRule,
  NoUnusedVariablesRule,
  parse,
  specifiedRules,
  validate,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLObjectType,
  type OperationDefinitionNode,
} from 'graphql';
import type { Database, Queryable } from './database.ts';
import { BoundedCache } from './document_cache.ts';
import { EngineError, fromDatabaseError, type ErrorCode } from './errors.ts';
import { fieldRequests, type FieldContext } from './field_requests.ts';
import { checkDocument, checkQueryText, checkVariables, requestLimits } from './limits.ts';
import { buildRoleSchema, type RoleSchema, type RootField } from './graphql_schema.ts';
import type { Model } from './model.ts';
import { RoleAccess } from './permissions.ts';
import { defaultRequestBounds, type RequestBounds, type RowBudget } from './request_bounds.ts';
import type { Session } from './session.ts';
import type { CompileContext } from './sql/bool_exp.ts';
import { runMutation } from './sql/mutations.ts';
import {
  aggregateJson,
  functionSource,
  listJson,
  pkConditions,
  singleRowJson,
  tableSource,
  type FieldRequest,
  type ListArgs,
} from './sql/select.ts';
import { SqlBuilder } from './sql/sql_builder.ts';

export interface GraphQLRequest {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

export interface GraphQLResponse {
  data?: Record<string, unknown> | null;
  errors?: ReturnType<EngineError['toJSON']>[];
}

/** A validated operation, ready to run. */
export interface PreparedOperation {
  kind: 'query' | 'mutation' | 'subscription';
  roleSchema: RoleSchema;
  session: Session;
  document: DocumentNode;
  operation: OperationDefinitionNode;
  variables: Record<string, unknown>;
  fields: FieldRequest[];
}

interface ValidatedDocument {
  document: DocumentNode;
  operation: OperationDefinitionNode;
  fragments: Record<string, FragmentDefinitionNode>;
  rootType: GraphQLObjectType;
}

const documentCacheSize = 1000;

const validationRules = specifiedRules.filter(
  (rule) => rule !== NoUnusedVariablesRule && rule !== NoUnusedFragmentsRule,
);
const introspectionFields = new Set(['__schema', '__type']);

export class Executor {
  private readonly schemas = new Map<string, RoleSchema>();
  private readonly documents = new BoundedCache<ValidatedDocument>(documentCacheSize);

  constructor(
    private readonly model: Model,
    private readonly db: Database,
    private readonly onWrite: (tables: Set<string>) => void,
    private readonly bounds: RequestBounds = defaultRequestBounds,
  ) {}

  schemaFor(role: string): RoleSchema {
    if (!this.schemas.has(role))
      this.schemas.set(role, buildRoleSchema(this.model, new RoleAccess(this.model, role)));
    return this.schemas.get(role)!;
  }

  /** Parses, validates and binds the variables of a request; throws EngineError on bad input. */
  prepare(request: GraphQLRequest, session: Session): PreparedOperation {
    if (typeof request.query !== 'string')
      throw new EngineError('bad-request', 'the key "query" was not present', '$');
    checkQueryText(request.query);
    const operationName = typeof request.operationName === 'string' ? request.operationName : undefined;
    const roleSchema = this.schemaFor(session.role);
    const { document, operation, fragments, rootType } = this.validated(
      roleSchema,
      request.query,
      operationName,
    );
    const inputs = request.variables ?? {};
    if (typeof inputs !== 'object' || Array.isArray(inputs)) {
      throw new EngineError('validation-failed', 'variables must be an object', '$.variables');
    }
    checkVariables(inputs);
    const coerced = getVariableValues(
      roleSchema.schema,
      operation.variableDefinitions ?? [],
      inputs as Record<string, unknown>,
    );
    if (coerced.errors) {
      const code = (coerced.errors[0].extensions.code as ErrorCode | undefined) ?? 'validation-failed';
      throw new EngineError(code, coerced.errors[0].message, '$.variables');
    }
    const fields = fieldRequestsOrIntrospection(rootType, operation, fragments, {
      variables: coerced.coerced,
      writtenVariables: inputs as Record<string, unknown>,
    });
    return {
      kind: operation.operation,
      roleSchema,
      session,
      document,
      operation,
      variables: coerced.coerced,
      fields,
    };
  }

  /** The parsed and validated operation, kept per role, operation name and query text. */
  private validated(
    roleSchema: RoleSchema,
    query: string,
    operationName: string | undefined,
  ): ValidatedDocument {
    const key = `${roleSchema.access.role}\n${operationName ?? ''}\n${query}`;
    const cached = this.documents.get(key);
    if (cached) return cached;
    let document: DocumentNode;
    try {
      document = parse(query, { maxTokens: requestLimits.maxTokens });
    } catch (error) {
      throw new EngineError('validation-failed', (error as GraphQLError).message, '$.query');
    }
    checkDocument(document);
    const errors = validate(roleSchema.schema, document, validationRules);
    if (errors.length)
      throw new EngineError('validation-failed', errors[0].message, validationPath(errors[0]));
    const operation = getOperationAST(document, operationName);
    if (!operation)
      throw new EngineError('validation-failed', 'no operation to run was found in the document', '$.query');
    const fragments: Record<string, FragmentDefinitionNode> = {};
    for (const definition of document.definitions) {
      if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments[definition.name.value] = definition;
    }
    const validated = { document, operation, fragments, rootType: rootTypeOf(roleSchema, operation) };
    this.documents.set(key, validated);
    return validated;
  }

  async execute(request: GraphQLRequest, session: Session): Promise<GraphQLResponse> {
    try {
      return await this.run(this.prepare(request, session));
    } catch (error) {
      return { errors: [fromDatabaseError(error).toJSON()] };
    }
  }

  /** Runs a prepared query or mutation; a failure comes back as the response's errors. */
  async run(prepared: PreparedOperation): Promise<GraphQLResponse> {
    try {
      if (prepared.kind === 'mutation') return { data: await this.runMutations(prepared) };
      return { data: (await this.runQuery(prepared)).data };
    } catch (error) {
      return { errors: [fromDatabaseError(error).toJSON()] };
    }
  }

  /** Runs a query (or one turn of a subscription) and reports the tables it read. */
  async runQuery(
    prepared: PreparedOperation,
  ): Promise<{ data: Record<string, unknown>; tablesRead: Set<string> }> {
    const data: Record<string, unknown> = {};
    const tablesRead = new Set<string>();
    const introspection = await this.introspect(prepared);
    const reads = prepared.fields.filter((field) => prepared.roleSchema.rootFields.has(field.name)).length;
    // Each root field is a statement of its own: they share the request's rows.
    const budget = this.budget(Math.max(1, Math.floor(this.bounds.maxRows / Math.max(1, reads))));
    for (const field of prepared.fields) {
      if (introspectionFields.has(field.name)) {
        data[field.key] = introspection?.[field.key] ?? null;
        continue;
      }
      if (field.name === '__typename') {
        data[field.key] = field.typeName;
        continue;
      }
      if (field.name === 'no_queries_available') {
        data[field.key] =
          "There are no queries available to the current role. Either there are no sources or remote schemas configured, or the current role doesn't have the required permissions.";
        continue;
      }
      const ctx = this.context(prepared, budget);
      const sql = compileRootRead(ctx, prepared.roleSchema.rootFields.get(field.name)!, field);
      const result = await this.db
        .query(`SELECT ${sql} AS result`, ctx.sql.params)
        .catch((error: unknown) => {
          throw withFieldPath(fromDatabaseError(error), field.key);
        });
      data[field.key] = result.rows[0]?.result ?? null;
      for (const table of ctx.sql.tablesRead) tablesRead.add(table);
    }
    return { data, tablesRead };
  }

  private async runMutations(prepared: PreparedOperation): Promise<Record<string, unknown>> {
    const written = new Set<string>();
    // The statements of a mutation share one transaction, where the rows are counted across them.
    const budget = this.budget(this.bounds.maxRows);
    const data = await this.db.transaction(async (tx: Queryable) => {
      await tx.query(`SELECT set_config('hasura.user', $1, true)`, [JSON.stringify(prepared.session.vars)]);
      const data: Record<string, unknown> = {};
      for (const field of prepared.fields) {
        if (field.name === '__typename') {
          data[field.key] = field.typeName;
          continue;
        }
        const root = prepared.roleSchema.rootFields.get(field.name)!;
        if (
          root.kind !== 'insert' &&
          root.kind !== 'insert_one' &&
          root.kind !== 'update' &&
          root.kind !== 'update_by_pk' &&
          root.kind !== 'delete' &&
          root.kind !== 'delete_by_pk'
        ) {
          throw new EngineError('validation-failed', `"${field.name}" is not a mutation`);
        }
        data[field.key] = await runMutation(tx, () => this.context(prepared, budget), {
          kind: root.kind,
          table: root.table,
          field,
        }).catch((error: unknown) => {
          throw withFieldPath(fromDatabaseError(error), field.key);
        });
        this.markWritten(root.table.name, written);
      }
      return data;
    });
    this.onWrite(written);
    return data;
  }

  private markWritten(table: string, written: Set<string>): void {
    if (written.has(table)) return;
    written.add(table);
    for (const dependent of this.model.tables.get(table)?.cascadesTo ?? [])
      this.markWritten(dependent, written);
  }

  private budget(rows: number): RowBudget {
    return { rows, deadline: new Date(Date.now() + this.bounds.timeoutMs) };
  }

  private context(prepared: PreparedOperation, budget: RowBudget): CompileContext {
    return {
      model: this.model,
      access: prepared.roleSchema.access,
      session: prepared.session,
      sql: new SqlBuilder(budget),
    };
  }

  private async introspect(prepared: PreparedOperation): Promise<Record<string, unknown> | null> {
    if (!prepared.fields.some((field) => introspectionFields.has(field.name))) return null;
    const operation: OperationDefinitionNode = {
      ...prepared.operation,
      selectionSet: {
        ...prepared.operation.selectionSet,
        selections: prepared.operation.selectionSet.selections.filter(
          (selection) => selection.kind === Kind.FIELD && introspectionFields.has(selection.name.value),
        ),
      },
    };
    const document: DocumentNode = {
      ...prepared.document,
      definitions: [
        operation,
        ...prepared.document.definitions.filter((definition) => definition.kind === Kind.FRAGMENT_DEFINITION),
      ],
    };
    const result = await executeIntrospection({
      schema: prepared.roleSchema.schema,
      document,
      variableValues: prepared.variables,
    });
    return (result.data as Record<string, unknown> | null | undefined) ?? null;
  }
}

function rootTypeOf(roleSchema: RoleSchema, operation: OperationDefinitionNode): GraphQLObjectType {
  const schema = roleSchema.schema;
  const type =
    operation.operation === 'query'
      ? schema.getQueryType()
      : operation.operation === 'mutation'
        ? schema.getMutationType()
        : schema.getSubscriptionType();
  if (!type)
    throw new EngineError('validation-failed', `no ${operation.operation}s are available`, '$.query');
  return type;
}

function fieldRequestsOrIntrospection(
  rootType: GraphQLObjectType,
  operation: OperationDefinitionNode,
  fragments: Record<string, FragmentDefinitionNode>,
  variables: Pick<FieldContext, 'variables' | 'writtenVariables'>,
): FieldRequest[] {
  const regular = {
    ...operation.selectionSet,
    selections: operation.selectionSet.selections.filter(
      (selection) => !(selection.kind === Kind.FIELD && introspectionFields.has(selection.name.value)),
    ),
  };
  const fields = fieldRequests(rootType, regular, { fragments, ...variables });
  const introspected = operation.selectionSet.selections
    .filter((selection) => selection.kind === Kind.FIELD && introspectionFields.has(selection.name.value))
    .map((selection) => {
      const node = selection as { alias?: { value: string }; name: { value: string } };
      return {
        key: node.alias?.value ?? node.name.value,
        name: node.name.value,
        args: {},
        typeName: '',
        fields: [],
      };
    });
  return [...introspected, ...fields];
}

function compileRootRead(ctx: CompileContext, root: RootField, field: FieldRequest): string {
  const args = field.args as ListArgs & Record<string, unknown>;
  switch (root.kind) {
    case 'select':
      return listJson(ctx, tableSource(ctx, root.table), args, field.fields);
    case 'select_aggregate':
      return aggregateJson(ctx, tableSource(ctx, root.table), args, field.fields);
    case 'select_by_pk':
      return singleRowJson(
        ctx,
        tableSource(ctx, root.table, (alias) => pkConditions(ctx, root.table, alias, field.args)),
        field.fields,
      );
    case 'function':
      return listJson(
        ctx,
        functionSource(ctx, root.fn, root.table, args.args as Record<string, unknown>),
        args,
        field.fields,
      );
    case 'function_aggregate':
      return aggregateJson(
        ctx,
        functionSource(ctx, root.fn, root.table, args.args as Record<string, unknown>),
        args,
        field.fields,
      );
    default:
      throw new EngineError('validation-failed', `"${field.name}" is a mutation`);
  }
}

function withFieldPath(error: EngineError, key: string): EngineError {
  if (error.path !== '$') return error;
  return new EngineError(error.code, error.message, `$.selectionSet.${key}`);
}

function validationPath(error: GraphQLError): string {
  return error.path ? `$.${error.path.join('.')}` : '$.query';
}

import type { Catalog, CatalogFunction, CatalogTable } from './catalog.ts';
import type {
  BoolExpJson,
  DeletePermissionMetadata,
  InsertPermissionMetadata,
  Metadata,
  RelationshipMetadata,
  SelectPermissionMetadata,
  TableMetadata,
  UpdatePermissionMetadata,
} from './metadata.ts';
import { normalizePermissionExp } from './permission_exp.ts';

/** A GraphQL scalar: Hasura's name for a known SQL type, otherwise the type's own name. */
export type ScalarName = string;

export interface Column extends ColumnType {
  name: string;
  notNull: boolean;
  hasDefault: boolean;
}

export interface ColumnType {
  sqlType: string;
  /** The scalar of the value, or of each element of an array. */
  scalar: ScalarName;
  isArray: boolean;
  /** A type this engine does not know: read as its text form. */
  asText: boolean;
}

export interface Relationship {
  name: string;
  kind: 'object' | 'array';
  remoteTable: string;
  mapping: { local: string; remote: string }[];
}

export interface ComputedField {
  name: string;
  functionName: string;
  withSession: boolean;
  sqlType: string;
  scalar: ScalarName;
}

export interface Constraint {
  name: string;
  columns: string[];
}

export interface TablePermissions {
  select: Map<string, SelectPermissionMetadata>;
  insert: Map<string, InsertPermissionMetadata>;
  update: Map<string, UpdatePermissionMetadata>;
  delete: Map<string, DeletePermissionMetadata>;
}

export interface TableModel {
  name: string;
  columns: Map<string, Column>;
  primaryKey: string[];
  /** Primary key and unique constraints: the targets of on_conflict. */
  constraints: Constraint[];
  relationships: Map<string, Relationship>;
  computedFields: Map<string, ComputedField>;
  permissions: TablePermissions;
  /** Tables that a write here may change too: rows a delete removes (ON DELETE CASCADE), counters of triggers. */
  cascadesTo: string[];
}

export interface FunctionArg {
  name: string;
  sqlType: string;
  scalar: ScalarName;
}

export interface FunctionModel {
  name: string;
  args: FunctionArg[];
  returnTable: string;
  roles: Set<string>;
}

export interface Model {
  tables: Map<string, TableModel>;
  functions: Map<string, FunctionModel>;
  inheritedRoles: Map<string, string[]>;
}

const scalarsBySqlType: Record<string, ScalarName | undefined> = {
  text: 'String',
  'character varying': 'String',
  character: 'String',
  name: 'String',
  citext: 'String',
  boolean: 'Boolean',
  integer: 'Int',
  smallint: 'Int',
  bigint: 'bigint',
  numeric: 'numeric',
  real: 'Float',
  'double precision': 'Float',
  'timestamp with time zone': 'timestamptz',
  'timestamp without time zone': 'timestamp',
  date: 'date',
  uuid: 'uuid',
  json: 'json',
  jsonb: 'jsonb',
};

/** How a SQL type (as format_type writes it) is served; arrays as lists of their element's scalar. */
export function columnTypeOf(sqlType: string): ColumnType {
  const isArray = sqlType.endsWith('[]');
  const base = sqlType
    .replace(/\[\]$/, '')
    .replace(/\(.*\)$/, '')
    .trim();
  const scalar = scalarsBySqlType[base];
  if (scalar) return { sqlType, scalar, isArray, asText: false };
  const ownName = base
    .split('.')
    .pop()!
    .replace(/"/g, '')
    .replace(/[^_0-9A-Za-z]/g, '_');
  return { sqlType, scalar: /^[0-9]/.test(ownName) ? `_${ownName}` : ownName, isArray, asText: true };
}

export function buildModel(catalog: Catalog, metadata: Metadata): Model {
  const tables = new Map<string, TableModel>();
  for (const entry of metadata.tables) {
    const catalogTable = catalog.tables.get(entry.table.name);
    if (!catalogTable) throw new Error(`tracked table "${entry.table.name}" does not exist`);
    tables.set(entry.table.name, buildTable(catalogTable, entry, catalog));
  }
  for (const table of tables.values()) {
    const catalogTable = catalog.tables.get(table.name)!;
    for (const constraint of catalogTable.constraints) {
      if (constraint.kind === 'foreign' && constraint.cascadesDelete && constraint.refTable) {
        tables.get(constraint.refTable)?.cascadesTo.push(table.name);
      }
    }
    for (const written of catalogTable.triggerWrites) if (tables.has(written)) table.cascadesTo.push(written);
    for (const relationship of table.relationships.values()) {
      if (!tables.has(relationship.remoteTable)) {
        throw new Error(
          `relationship ${table.name}.${relationship.name} points at untracked table ${relationship.remoteTable}`,
        );
      }
    }
  }
  for (const table of tables.values()) normalizePermissions(tables, table);
  const functions = new Map<string, FunctionModel>();
  for (const entry of metadata.functions) {
    const fn = catalog.functions.get(entry.function.name);
    if (!fn) throw new Error(`tracked function "${entry.function.name}" does not exist`);
    if (!fn.returnsSet || !fn.returnTable || !tables.has(fn.returnTable)) {
      throw new Error(`tracked function "${fn.name}" must return a set of rows of a tracked table`);
    }
    functions.set(fn.name, {
      name: fn.name,
      args: fn.argNames.map((name, index) => ({
        name,
        sqlType: fn.argTypes[index],
        scalar: columnTypeOf(fn.argTypes[index]).scalar,
      })),
      returnTable: fn.returnTable,
      roles: new Set((entry.permissions ?? []).map((permission) => permission.role)),
    });
  }
  const inheritedRoles = new Map(metadata.inheritedRoles.map((role) => [role.role_name, role.role_set]));
  return { tables, functions, inheritedRoles };
}

/** Puts every filter and check of a table's permissions in the form the compiler reads, or refuses it. */
function normalizePermissions(tables: Map<string, TableModel>, table: TableModel): void {
  const expressions: [keyof TablePermissions, 'filter' | 'check'][] = [
    ['select', 'filter'],
    ['insert', 'check'],
    ['update', 'filter'],
    ['update', 'check'],
    ['delete', 'filter'],
  ];
  for (const [kind, key] of expressions) {
    for (const [role, permission] of table.permissions[kind]) {
      const holder = permission as Partial<Record<'filter' | 'check', BoolExpJson | null>>;
      if (holder[key] === undefined || holder[key] === null) continue;
      const where = `table "${table.name}", ${kind} permission of role "${role}", ${key}`;
      holder[key] = normalizePermissionExp(tables, table, holder[key], where);
    }
  }
}

function buildTable(catalogTable: CatalogTable, entry: TableMetadata, catalog: Catalog): TableModel {
  const columns = new Map<string, Column>(
    catalogTable.columns.map((column) => [column.name, { ...column, ...columnTypeOf(column.sqlType) }]),
  );
  const primary = catalogTable.constraints.find((constraint) => constraint.kind === 'primary');
  const relationships = new Map<string, Relationship>();
  for (const rel of entry.object_relationships ?? []) {
    relationships.set(rel.name, resolveRelationship(rel, 'object', catalogTable, catalog));
  }
  for (const rel of entry.array_relationships ?? []) {
    relationships.set(rel.name, resolveRelationship(rel, 'array', catalogTable, catalog));
  }
  const computedFields = new Map<string, ComputedField>();
  for (const field of entry.computed_fields ?? []) {
    const fn = catalog.functions.get(field.definition.function.name);
    if (!fn || fn.returnsSet || fn.returnTable) {
      throw new Error(`computed field ${catalogTable.name}.${field.name} needs a scalar SQL function`);
    }
    computedFields.set(field.name, computedFieldOf(field.name, fn, field.definition.session_argument));
  }
  const byRole = <P>(list: { role: string; permission: P }[] | undefined) =>
    new Map((list ?? []).map((item) => [item.role, item.permission]));
  return {
    name: catalogTable.name,
    columns,
    primaryKey: primary?.columns ?? [],
    constraints: catalogTable.constraints
      .filter((constraint) => constraint.kind !== 'foreign')
      .map((constraint) => ({ name: constraint.name, columns: constraint.columns })),
    relationships,
    computedFields,
    permissions: {
      select: byRole(entry.select_permissions),
      insert: byRole(entry.insert_permissions),
      update: byRole(entry.update_permissions),
      delete: byRole(entry.delete_permissions),
    },
    cascadesTo: [],
  };
}

function computedFieldOf(
  name: string,
  fn: CatalogFunction,
  sessionArgument: string | undefined,
): ComputedField {
  const expected = sessionArgument ? 2 : 1;
  if (fn.argTypes.length !== expected || (sessionArgument && fn.argNames[1] !== sessionArgument)) {
    throw new Error(
      `computed field ${name}: function ${fn.name} must take the row${sessionArgument ? ' and the session' : ''}`,
    );
  }
  return {
    name,
    functionName: fn.name,
    withSession: Boolean(sessionArgument),
    sqlType: fn.returnType,
    scalar: columnTypeOf(fn.returnType).scalar,
  };
}

function resolveRelationship(
  rel: RelationshipMetadata,
  kind: 'object' | 'array',
  table: CatalogTable,
  catalog: Catalog,
): Relationship {
  const { foreign_key_constraint_on: fk, manual_configuration: manual } = rel.using;
  if (manual) {
    return {
      name: rel.name,
      kind,
      remoteTable: manual.remote_table.name,
      mapping: Object.entries(manual.column_mapping).map(([local, remote]) => ({ local, remote })),
    };
  }
  if (typeof fk === 'string' && kind === 'object') {
    const constraint = table.constraints.find(
      (c) => c.kind === 'foreign' && c.columns.length === 1 && c.columns[0] === fk,
    );
    if (!constraint?.refTable || !constraint.refColumns)
      throw new Error(`no foreign key on ${table.name}.${fk}`);
    return {
      name: rel.name,
      kind,
      remoteTable: constraint.refTable,
      mapping: [{ local: fk, remote: constraint.refColumns[0] }],
    };
  }
  if (fk && typeof fk === 'object' && kind === 'array') {
    const remote = catalog.tables.get(fk.table.name);
    const constraint = remote?.constraints.find(
      (c) =>
        c.kind === 'foreign' &&
        c.refTable === table.name &&
        c.columns.length === 1 &&
        c.columns[0] === fk.column,
    );
    if (!constraint?.refColumns)
      throw new Error(`no foreign key ${fk.table.name}.${fk.column} -> ${table.name}`);
    return {
      name: rel.name,
      kind,
      remoteTable: fk.table.name,
      mapping: [{ local: constraint.refColumns[0], remote: fk.column }],
    };
  }
  throw new Error(`relationship ${table.name}.${rel.name} is not supported`);
}

export function isTrueExp(exp: BoolExpJson | undefined | null): boolean {
  return !exp || Object.keys(exp).length === 0;
}

import fs from 'node:fs';
import path from 'node:path';
import YAML from 'yaml';
import { isEmpty, refuseUnserved } from './served_metadata.ts';

/** A boolean expression in Hasura's JSON form; string values "X-Hasura-..." name session variables. */
export type BoolExpJson = Record<string, unknown>;

export interface RelationshipMetadata {
  name: string;
  using: {
    foreign_key_constraint_on?: string | { column: string; table: { name: string; schema?: string } };
    manual_configuration?: {
      remote_table: { name: string; schema?: string };
      column_mapping: Record<string, string>;
    };
  };
}

export interface ComputedFieldMetadata {
  name: string;
  definition: {
    function: { name: string; schema?: string };
    session_argument?: string;
    table_argument?: string;
  };
}

export interface SelectPermissionMetadata {
  columns: string[] | '*';
  filter?: BoolExpJson;
  computed_fields?: string[];
  allow_aggregations?: boolean;
  limit?: number;
}

export interface InsertPermissionMetadata {
  columns: string[] | '*';
  check?: BoolExpJson;
  set?: Record<string, unknown>;
}

export interface UpdatePermissionMetadata {
  columns: string[] | '*';
  filter?: BoolExpJson;
  check?: BoolExpJson | null;
  set?: Record<string, unknown>;
}

export interface DeletePermissionMetadata {
  filter?: BoolExpJson;
}

interface RolePermission<P> {
  role: string;
  permission: P;
}

export interface TableMetadata {
  table: { name: string; schema?: string };
  object_relationships?: RelationshipMetadata[];
  array_relationships?: RelationshipMetadata[];
  computed_fields?: ComputedFieldMetadata[];
  select_permissions?: RolePermission<SelectPermissionMetadata>[];
  insert_permissions?: RolePermission<InsertPermissionMetadata>[];
  update_permissions?: RolePermission<UpdatePermissionMetadata>[];
  delete_permissions?: RolePermission<DeletePermissionMetadata>[];
  configuration?: Record<string, unknown>;
}

export interface FunctionMetadata {
  function: { name: string; schema?: string };
  configuration?: Record<string, unknown>;
  permissions?: { role: string }[];
}

export interface InheritedRoleMetadata {
  role_name: string;
  role_set: string[];
}

export interface Metadata {
  tables: TableMetadata[];
  functions: FunctionMetadata[];
  inheritedRoles: InheritedRoleMetadata[];
}

const includePrefix = '!include ';
/** The files of a metadata directory that this engine reads; every other one must ask for nothing. */
const readFiles = new Set(['version.yaml', 'databases', 'inherited_roles.yaml']);

/** Reads a metadata directory in Hasura's format (version 3), following its "!include" strings. */
export function readMetadata(metadataDir: string): Metadata {
  const version = readYaml(path.join(metadataDir, 'version.yaml')) as { version?: number } | null;
  if (version?.version !== 3) throw new Error(`metadata in ${metadataDir} is not of version 3`);
  const databases = readYaml(path.join(metadataDir, 'databases', 'databases.yaml')) as {
    name: string;
    tables?: TableMetadata[];
    functions?: FunctionMetadata[];
  }[];
  const database = databases.find((entry) => entry.name === 'default');
  if (!database) throw new Error('metadata has no database named "default"');
  for (const other of databases) {
    if (other !== database && !isEmpty([other.tables, other.functions]))
      throw new Error(
        `metadata: the database "${other.name}" is not served by this engine (only "default" is)`,
      );
  }
  for (const file of fs.readdirSync(metadataDir)) {
    if (!readFiles.has(file) && /\.(ya?ml|graphql)$/.test(file) && !isEmptyFile(path.join(metadataDir, file)))
      throw new Error(`metadata: ${file} is not served by this engine; it must be empty`);
  }
  const inheritedRolesFile = path.join(metadataDir, 'inherited_roles.yaml');
  const metadata: Metadata = {
    tables: database.tables ?? [],
    functions: database.functions ?? [],
    inheritedRoles: fs.existsSync(inheritedRolesFile)
      ? ((readYaml(inheritedRolesFile) as InheritedRoleMetadata[] | null) ?? [])
      : [],
  };
  refuseUnserved(metadata);
  return metadata;
}

function isEmptyFile(file: string): boolean {
  if (file.endsWith('.graphql')) return fs.readFileSync(file, 'utf8').trim() === '';
  return isEmpty(readYaml(file));
}

function readYaml(file: string): unknown {
  const value = YAML.parse(fs.readFileSync(file, 'utf8')) as unknown;
  return resolveIncludes(value, path.dirname(file));
}

function resolveIncludes(value: unknown, dir: string): unknown {
  if (typeof value === 'string' && value.startsWith(includePrefix)) {
    return readYaml(path.resolve(dir, value.slice(includePrefix.length).trim()));
  }
  if (Array.isArray(value)) return value.map((item) => resolveIncludes(item, dir));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolveIncludes(item, dir)]));
  }
  return value;
}

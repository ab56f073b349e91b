import type { Metadata, TableMetadata } from './metadata.ts';

/**
 * Refuses, at load, every part of Hasura's metadata that this engine does not serve, so that nothing the
 * metadata asks for is silently ignored.
 */
export function refuseUnserved(metadata: Metadata): void {
  for (const table of metadata.tables) refuseUnservedTable(table);
  for (const entry of metadata.functions) {
    const where = `function "${entry.function.name}"`;
    allowOnly(entry, ['function', 'permissions', 'configuration', 'comment'], where);
    requirePublic(entry.function.schema, where);
    const { exposed_as: exposedAs, ...rest } = (entry.configuration ?? {}) as Record<string, unknown>;
    if (exposedAs !== undefined && exposedAs !== 'query')
      unserved(where, 'configuration.exposed_as: mutation');
    for (const [key, value] of Object.entries(rest))
      if (!isEmpty(value)) unserved(where, `configuration.${key}`);
  }
}

const tableKeys = [
  'table',
  'object_relationships',
  'array_relationships',
  'computed_fields',
  'select_permissions',
  'insert_permissions',
  'update_permissions',
  'delete_permissions',
  'configuration',
  'comment',
];

const permissionKeys: Record<string, string[]> = {
  select: ['columns', 'filter', 'computed_fields', 'allow_aggregations', 'limit'],
  insert: ['columns', 'check', 'set', 'backend_only'],
  update: ['columns', 'filter', 'check', 'set', 'backend_only'],
  delete: ['filter', 'backend_only'],
};

function refuseUnservedTable(entry: TableMetadata): void {
  const where = `table "${entry.table.name}"`;
  allowOnly(entry, tableKeys, where);
  requirePublic(entry.table.schema, where);
  for (const [key, value] of Object.entries(entry.configuration ?? {}))
    if (!isEmpty(value)) unserved(where, `configuration.${key}`);
  for (const rel of [...(entry.object_relationships ?? []), ...(entry.array_relationships ?? [])]) {
    allowOnly(rel, ['name', 'using', 'comment'], `${where}, relationship "${rel.name}"`);
    allowOnly(
      rel.using ?? {},
      ['foreign_key_constraint_on', 'manual_configuration'],
      `${where}, relationship "${rel.name}"`,
    );
  }
  for (const field of entry.computed_fields ?? []) {
    allowOnly(field, ['name', 'definition', 'comment'], `${where}, computed field "${field.name}"`);
  }
  for (const kind of Object.keys(permissionKeys)) {
    const list = (
      entry as unknown as Record<string, { role: string; permission: Record<string, unknown> }[]>
    )[`${kind}_permissions`];
    for (const { role, permission } of list ?? []) {
      const at = `${where}, ${kind} permission of role "${role}"`;
      if (permission === null || typeof permission !== 'object')
        unserved(at, 'a permission that is not an object');
      allowOnly(permission, permissionKeys[kind], at);
      if (permission.backend_only === true) unserved(at, 'backend_only');
      if (kind === 'insert' && permission.columns === undefined) {
        throw new Error(`metadata: ${at} names no columns; give "columns" (a list, or "*")`);
      }
    }
  }
}

function requirePublic(schema: string | undefined, where: string): void {
  if (schema !== undefined && schema !== 'public')
    unserved(where, `the schema "${schema}" (only "public" is read)`);
}

function allowOnly(entry: object, keys: string[], where: string): void {
  for (const [key, value] of Object.entries(entry)) {
    if (!keys.includes(key) && !isEmpty(value)) unserved(where, `"${key}"`);
  }
}

/** Null, false, an empty list or an object of empty values: metadata that asks for nothing. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.values(value).every(isEmpty);
  return false;
}

function unserved(where: string, what: string): never {
  throw new Error(`metadata: ${where}: ${what} is not served by this engine`);
}

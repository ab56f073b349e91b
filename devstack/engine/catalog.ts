import type { Queryable } from './database.ts';

export interface CatalogColumn {
  name: string;
  /** The type as format_type writes it, used for casts. */
  sqlType: string;
  notNull: boolean;
  hasDefault: boolean;
}

export interface CatalogConstraint {
  name: string;
  kind: 'primary' | 'unique' | 'foreign';
  columns: string[];
  refTable?: string;
  refColumns?: string[];
  cascadesDelete?: boolean;
}

export interface CatalogTable {
  name: string;
  columns: CatalogColumn[];
  constraints: CatalogConstraint[];
  /** Tables that its AFTER triggers write (a counter kept by a trigger), named in their arguments or source. */
  triggerWrites: string[];
}

export interface CatalogFunction {
  name: string;
  argNames: string[];
  argTypes: string[];
  returnsSet: boolean;
  /** The table whose rows the function returns, or null for a scalar result. */
  returnTable: string | null;
  returnType: string;
}

export interface Catalog {
  tables: Map<string, CatalogTable>;
  functions: Map<string, CatalogFunction>;
}

/** Reads the tables, keys and functions of the public schema, as Hasura does when it tracks them. */
export async function readCatalog(db: Queryable): Promise<Catalog> {
  const columns = await db.query(`
    SELECT cl.relname AS table_name, a.attname AS column_name, format_type(a.atttypid, a.atttypmod) AS sql_type,
           a.attnotnull AS not_null, (d.adbin IS NOT NULL) AS has_default
    FROM pg_attribute a
    JOIN pg_class cl ON cl.oid = a.attrelid
    JOIN pg_namespace n ON n.oid = cl.relnamespace
    LEFT JOIN pg_attrdef d ON d.adrelid = a.attrelid AND d.adnum = a.attnum
    WHERE n.nspname = 'public' AND cl.relkind IN ('r', 'v', 'p') AND a.attnum > 0 AND NOT a.attisdropped
    ORDER BY cl.relname, a.attnum`);
  const constraints = await db.query(`
    SELECT con.conname AS name, con.contype AS kind, cl.relname AS table_name, ref.relname AS ref_table,
           con.confdeltype = 'c' AS cascades,
           (SELECT array_agg(a.attname::text ORDER BY k.ord) FROM unnest(con.conkey) WITH ORDINALITY k(num, ord)
              JOIN pg_attribute a ON a.attrelid = con.conrelid AND a.attnum = k.num) AS columns,
           (SELECT array_agg(a.attname::text ORDER BY k.ord) FROM unnest(con.confkey) WITH ORDINALITY k(num, ord)
              JOIN pg_attribute a ON a.attrelid = con.confrelid AND a.attnum = k.num) AS ref_columns
    FROM pg_constraint con
    JOIN pg_class cl ON cl.oid = con.conrelid
    JOIN pg_namespace n ON n.oid = cl.relnamespace
    LEFT JOIN pg_class ref ON ref.oid = con.confrelid
    WHERE n.nspname = 'public' AND con.contype IN ('p', 'u', 'f')
    ORDER BY con.conname`);
  const functions = await db.query(`
    SELECT p.proname AS name, p.proretset AS returns_set, coalesce(p.proargnames, '{}')::text[] AS arg_names,
           (SELECT coalesce(array_agg(format_type(t, NULL) ORDER BY o), '{}') FROM unnest(p.proargtypes::oid[]) WITH ORDINALITY u(t, o)) AS arg_types,
           format_type(p.prorettype, NULL) AS return_type, rc.relname AS return_table
    FROM pg_proc p
    JOIN pg_namespace n ON n.oid = p.pronamespace
    JOIN pg_type rt ON rt.oid = p.prorettype
    LEFT JOIN pg_class rc ON rc.oid = rt.typrelid AND rt.typrelid <> 0
    WHERE n.nspname = 'public' AND p.prokind = 'f'`);

  const triggers = await db.query(`
    SELECT cl.relname AS table_name, encode(t.tgargs, 'escape') AS args, p.prosrc AS source
    FROM pg_trigger t
    JOIN pg_class cl ON cl.oid = t.tgrelid
    JOIN pg_namespace n ON n.oid = cl.relnamespace
    JOIN pg_proc p ON p.oid = t.tgfoid
    WHERE n.nspname = 'public' AND NOT t.tgisinternal AND (t.tgtype & 2) = 0`);

  const tables = new Map<string, CatalogTable>();
  for (const row of columns.rows) {
    const name = String(row.table_name);
    if (!tables.has(name)) tables.set(name, { name, columns: [], constraints: [], triggerWrites: [] });
    tables.get(name)!.columns.push({
      name: String(row.column_name),
      sqlType: String(row.sql_type),
      notNull: row.not_null === true,
      hasDefault: row.has_default === true,
    });
  }
  const kinds = { p: 'primary', u: 'unique', f: 'foreign' } as const;
  for (const row of constraints.rows) {
    tables.get(String(row.table_name))?.constraints.push({
      name: String(row.name),
      kind: kinds[row.kind as keyof typeof kinds],
      columns: row.columns as string[],
      refTable: row.ref_table === null ? undefined : String(row.ref_table),
      refColumns: (row.ref_columns as string[] | null) ?? undefined,
      cascadesDelete: row.cascades === true,
    });
  }
  for (const row of triggers.rows) {
    const table = tables.get(String(row.table_name));
    const source = String(row.source);
    if (!table || !/\b(INSERT|UPDATE|DELETE)\b/i.test(source)) continue;
    const named = [
      ...String(row.args).split('\\000'),
      ...[...source.matchAll(/\bpublic\."?([A-Za-z_][A-Za-z0-9_]*)"?/g)].map((match) => match[1]),
    ];
    for (const name of named)
      if (tables.has(name) && !table.triggerWrites.includes(name)) table.triggerWrites.push(name);
  }
  const functionMap = new Map<string, CatalogFunction>();
  for (const row of functions.rows) {
    functionMap.set(String(row.name), {
      name: String(row.name),
      argNames: row.arg_names as string[],
      argTypes: row.arg_types as string[],
      returnsSet: row.returns_set === true,
      returnTable: row.return_table === null ? null : String(row.return_table),
      returnType: String(row.return_type),
    });
  }
  return { tables, functions: functionMap };
}

import type { RowBudget } from '../request_bounds.ts';

/** Collects the bound parameters, table aliases and tables read while one statement is compiled. */
export class SqlBuilder {
  readonly params: unknown[] = [];
  readonly tablesRead = new Set<string>();
  private aliasCount = 0;
  private budgetArgs: string | null = null;

  /** Without a budget, rows are not counted (the engine's own reads). */
  constructor(private readonly budget?: RowBudget) {}

  /** A row of the answer (its JSON), counted against the request's rows and time. */
  countedRow(json: string): string {
    if (!this.budget) return json;
    this.budgetArgs ??= `${this.param(this.budget.rows, 'integer')}, ${this.param(this.budget.deadline.toISOString(), 'timestamptz')}`;
    return `hdb_catalog.engine_row(${json}, ${this.budgetArgs})`;
  }

  /** A placeholder for a value, cast to the SQL type of where it goes. */
  param(value: unknown, sqlType: string): string {
    this.params.push(sqlType.endsWith('[]') && Array.isArray(value) ? arrayLiteral(value) : toParam(value));
    return `$${this.params.length}::${castType(sqlType)}`;
  }

  private readonly joins = new Map<string, Map<string, string>>();
  private readonly joinSql = new Map<string, string>();

  alias(): string {
    return `_${this.aliasCount++}`;
  }

  /** An alias for rows whose FROM item may take joins (see `join`); it must be written with `joinsOf`. */
  sourceAlias(): string {
    const alias = this.alias();
    this.joins.set(alias, new Map());
    return alias;
  }

  /** The alias of a join onto the rows of `outer`, made once per key; null where `outer` takes no joins. */
  join(outer: string, key: string, joinSql: (inner: string) => string): string | null {
    const joins = this.joins.get(outer);
    if (!joins) return null;
    const existing = joins.get(key);
    if (existing) return existing;
    const inner = this.sourceAlias();
    joins.set(key, inner);
    this.joinSql.set(inner, joinSql(inner));
    return inner;
  }

  /** The joins to write after the FROM item of `alias`, each followed by the joins onto its own rows. */
  joinsOf(alias: string): string {
    return [...(this.joins.get(alias)?.values() ?? [])]
      .map((inner) => ` ${this.joinSql.get(inner)}${this.joinsOf(inner)}`)
      .join('');
  }

  table(name: string): string {
    this.tablesRead.add(name);
    return `"public".${quoteIdent(name)}`;
  }
}

/** A GraphQL name (a response key or type name) as SQL text, written in the statement. */
export function nameLiteral(name: string): string {
  if (!/^[_A-Za-z][_0-9A-Za-z]*$/.test(name)) throw new Error(`unexpected GraphQL name ${name}`);
  return `'${name}'::text`;
}

export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

const typeName = '("[^"]+"|[a-z_][a-z0-9_ ]*)';
const castable = new RegExp(`^${typeName}(\\.${typeName})?(\\(\\d+(,\\d+)?\\))?(\\[\\])?$`);

/** Only type names that the catalog reported reach SQL; anything else is refused. */
function castType(sqlType: string): string {
  if (!castable.test(sqlType)) throw new Error(`unexpected SQL type ${sqlType}`);
  return sqlType;
}

/** A list in PostgreSQL's array text form, each element quoted. */
function arrayLiteral(values: unknown[]): string {
  const element = (value: unknown) => {
    const text = toParam(value);
    return text === null ? 'NULL' : `"${String(text).replace(/[\\"]/g, (c) => `\\${c}`)}"`;
  };
  return `{${values.map(element).join(',')}}`;
}

function toParam(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

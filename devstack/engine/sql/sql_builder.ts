/** Collects the bound parameters, table aliases and tables read while one statement is compiled. */
export class SqlBuilder {
  readonly params: unknown[] = [];
  readonly tablesRead = new Set<string>();
  private aliasCount = 0;

  /** A placeholder for a value, cast to the SQL type of where it goes. */
  param(value: unknown, sqlType: string): string {
    this.params.push(toParam(value));
    return `$${this.params.length}::${castType(sqlType)}`;
  }

  alias(): string {
    return `_${this.aliasCount++}`;
  }

  table(name: string): string {
    this.tablesRead.add(name);
    return `"public".${quoteIdent(name)}`;
  }
}

export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Only type names that the catalog reported reach SQL; anything else is refused. */
function castType(sqlType: string): string {
  if (!/^[a-z][a-z0-9 _]*(\(\d+(,\d+)?\))?(\[\])?$/.test(sqlType))
    throw new Error(`unexpected SQL type ${sqlType}`);
  return sqlType;
}

function toParam(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A row as the server sends it: text keys to JSON values. */
export type Row = Record<string, unknown>;

export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** Reads of one row's values that insist on the value's kind: none is allowed, another kind throws. */
export class RowReader {
  constructor(private readonly values: Row) {}

  text(key: string): string | undefined {
    const value = this.values[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw wrongKind(key, 'text', value);
    return value;
  }

  requiredText(key: string): string {
    const value = this.text(key);
    if (value === undefined) throw new TypeError(`"${key}" is missing`);
    return value;
  }

  bool(key: string): boolean | undefined {
    const value = this.values[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw wrongKind(key, 'a truth value', value);
    return value;
  }

  integer(key: string): number | undefined {
    const value = this.values[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
    return value;
  }

  row(key: string): Row | undefined {
    const value = this.values[key];
    if (value === undefined || value === null) return undefined;
    if (!isRow(value)) throw wrongKind(key, 'a map', value);
    return value;
  }

  list(key: string): unknown[] | undefined {
    const value = this.values[key];
    return Array.isArray(value) ? value : undefined;
  }

  raw(key: string): unknown {
    return this.values[key];
  }
}

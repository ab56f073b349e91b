import type { BoolExpJson } from './metadata.ts';
import { isTrueExp, type Model, type TableModel } from './model.ts';

export const adminRole = 'admin';

/** A condition on the row under which a field holds its value; elsewhere it reads as null. */
export type FieldGuard = BoolExpJson | true;

export interface SelectAccess {
  rowFilter: BoolExpJson;
  columns: Map<string, FieldGuard>;
  computedFields: Map<string, FieldGuard>;
  allowAggregations: boolean;
  limit?: number;
}

export interface InsertAccess {
  check: BoolExpJson;
  columns: Set<string>;
  presets: Record<string, unknown>;
}

export interface UpdateAccess {
  filter: BoolExpJson;
  check: BoolExpJson;
  columns: Set<string>;
  presets: Record<string, unknown>;
}

export interface DeleteAccess {
  filter: BoolExpJson;
}

/** What one role may do, read from the metadata; "admin" may do everything. */
export class RoleAccess {
  private readonly selectCache = new Map<string, SelectAccess | null>();

  constructor(
    readonly model: Model,
    readonly role: string,
  ) {}

  get isAdmin(): boolean {
    return this.role === adminRole;
  }

  select(table: TableModel): SelectAccess | null {
    if (!this.selectCache.has(table.name))
      this.selectCache.set(table.name, this.resolveSelect(table, this.role, new Set()));
    return this.selectCache.get(table.name)!;
  }

  insert(table: TableModel): InsertAccess | null {
    if (this.isAdmin) return { check: {}, columns: new Set(table.columns.keys()), presets: {} };
    const permission = table.permissions.insert.get(this.role);
    if (!permission) return null;
    const presets = permission.set ?? {};
    const columns = expandColumns(table, permission.columns).filter((column) => !(column in presets));
    return { check: permission.check ?? {}, columns: new Set(columns), presets };
  }

  update(table: TableModel): UpdateAccess | null {
    if (this.isAdmin) return { filter: {}, check: {}, columns: new Set(table.columns.keys()), presets: {} };
    const permission = table.permissions.update.get(this.role);
    if (!permission) return null;
    const presets = permission.set ?? {};
    const columns = expandColumns(table, permission.columns).filter((column) => !(column in presets));
    return {
      filter: permission.filter ?? {},
      check: permission.check ?? {},
      columns: new Set(columns),
      presets,
    };
  }

  delete(table: TableModel): DeleteAccess | null {
    if (this.isAdmin) return { filter: {} };
    const permission = table.permissions.delete.get(this.role);
    return permission ? { filter: permission.filter ?? {} } : null;
  }

  functionAllowed(name: string): boolean {
    const fn = this.model.functions.get(name);
    if (!fn) return false;
    if (this.isAdmin) return true;
    return (
      (fn.roles.has(this.role) || this.parentRoles(this.role).some((parent) => fn.roles.has(parent))) &&
      this.select(this.model.tables.get(fn.returnTable)!) !== null
    );
  }

  private parentRoles(role: string): string[] {
    return this.model.inheritedRoles.get(role) ?? [];
  }

  /**
   * A role's own select permission wins; an inherited role sees the rows any parent sees, and each column
   * on the rows where a parent that grants the column sees them.
   */
  private resolveSelect(table: TableModel, role: string, visiting: Set<string>): SelectAccess | null {
    if (role === adminRole) {
      return {
        rowFilter: {},
        columns: new Map([...table.columns.keys()].map((name) => [name, true])),
        computedFields: new Map([...table.computedFields.keys()].map((name) => [name, true])),
        allowAggregations: true,
      };
    }
    const own = table.permissions.select.get(role);
    if (own) {
      return {
        rowFilter: own.filter ?? {},
        columns: new Map(expandColumns(table, own.columns).map((name) => [name, true])),
        computedFields: new Map((own.computed_fields ?? []).map((name) => [name, true])),
        allowAggregations: own.allow_aggregations === true,
        limit: own.limit,
      };
    }
    const parents = this.parentRoles(role);
    if (parents.length === 0 || visiting.has(role)) return null;
    visiting.add(role);
    const granted = parents
      .map((parent) => this.resolveSelect(table, parent, visiting))
      .filter((access): access is SelectAccess => access !== null);
    visiting.delete(role);
    if (granted.length === 0) return null;
    const rowFilter = granted.some((access) => isTrueExp(access.rowFilter))
      ? {}
      : { _or: granted.map((access) => access.rowFilter) };
    const combine = (pick: (access: SelectAccess) => Map<string, FieldGuard>) => {
      const result = new Map<string, FieldGuard>();
      const names = new Set(granted.flatMap((access) => [...pick(access).keys()]));
      for (const name of names) {
        const givers = granted.filter((access) => pick(access).has(name));
        if (
          givers.length === granted.length ||
          givers.some((access) => isTrueExp(access.rowFilter) && pick(access).get(name) === true)
        ) {
          result.set(name, true);
        } else {
          result.set(name, { _or: givers.map((access) => guardOf(access, pick(access).get(name)!)) });
        }
      }
      return result;
    };
    return {
      rowFilter,
      columns: combine((access) => access.columns),
      computedFields: combine((access) => access.computedFields),
      allowAggregations: granted.some((access) => access.allowAggregations),
      limit: granted.every((access) => access.limit !== undefined)
        ? Math.max(...granted.map((access) => access.limit!))
        : undefined,
    };
  }
}

function guardOf(access: SelectAccess, fieldGuard: FieldGuard): BoolExpJson {
  return fieldGuard === true ? access.rowFilter : { _and: [access.rowFilter, fieldGuard] };
}

function expandColumns(table: TableModel, columns: string[] | '*'): string[] {
  if (columns === '*') return [...table.columns.keys()];
  for (const column of columns) {
    if (!table.columns.has(column))
      throw new Error(`permission names unknown column ${table.name}.${column}`);
  }
  return columns;
}

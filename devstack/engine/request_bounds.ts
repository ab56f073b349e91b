import type { Database } from './database.ts';

/** What one request may cost the database, past the limits on its text (see limits.ts). */
export interface RequestBounds {
  /** Rows in one answer, nested rows included; a query's root fields share them. */
  maxRows: number;
  /** Time one request may take (a statement timeout on PostgreSQL; on PGlite checked as rows are made). */
  timeoutMs: number;
  /** Live queries one user may hold, over all their connections. */
  maxLiveQueriesPerUser: number;
}

export const defaultRequestBounds: RequestBounds = {
  maxRows: 10_000,
  timeoutMs: 10_000,
  maxLiveQueriesPerUser: 100,
};

/** The rows and the end of time a statement may still use. */
export interface RowBudget {
  rows: number;
  deadline: Date;
}

/**
 * Every row that a list of the answer produces passes through this function, which counts the rows of the
 * transaction and stops the statement when it has used its rows or its time. PGlite runs a statement to its
 * end on the one thread of the process, so the count is what ends a request that would hold everyone else.
 */
const rowBudgetFunction = `
CREATE OR REPLACE FUNCTION hdb_catalog.engine_row(row_json json, max_rows integer, deadline timestamptz)
RETURNS json LANGUAGE plpgsql VOLATILE AS $$
DECLARE
  used integer := coalesce(nullif(current_setting('hdb_engine.rows', true), ''), '0')::integer + 1;
BEGIN
  IF used > max_rows THEN
    RAISE EXCEPTION 'the request reads more than % rows; ask for fewer with "limit" or "where"', max_rows
      USING ERRCODE = '54000';
  END IF;
  IF clock_timestamp() > deadline THEN
    RAISE EXCEPTION 'the request took longer than it may' USING ERRCODE = '57014';
  END IF;
  PERFORM set_config('hdb_engine.rows', used::text, true);
  RETURN row_json;
END
$$`;

export async function installRowBudget(db: Database): Promise<void> {
  await db.exec(`CREATE SCHEMA IF NOT EXISTS hdb_catalog; ${rowBudgetFunction}`);
}

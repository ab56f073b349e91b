export type ErrorCode =
  | 'validation-failed'
  | 'constraint-violation'
  | 'permission-error'
  | 'data-exception'
  | 'invalid-jwt'
  | 'access-denied'
  | 'invalid-json'
  | 'bad-request'
  | 'not-supported'
  | 'not-found'
  | 'unexpected';

/** An error as Hasura reports it: a message and extensions.code / extensions.path. */
export class EngineError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly path = '$',
  ) {
    super(message);
  }

  toJSON(): { message: string; extensions: { path: string; code: ErrorCode } } {
    return { message: this.message, extensions: { path: this.path, code: this.code } };
  }
}

interface DatabaseError {
  code?: string;
  message?: string;
  constraint?: string;
}

/** Maps a database failure to Hasura's codes; the driver's text never leaks for unknown failures. */
export function fromDatabaseError(error: unknown): EngineError {
  if (error instanceof EngineError) return error;
  const { code = '', message = '' } = (error ?? {}) as DatabaseError;
  const integrity: Record<string, string> = {
    '23505': 'Uniqueness violation',
    '23503': 'Foreign key violation',
    '23502': 'Not-NULL violation',
    '23514': 'Check constraint violation',
    '23P01': 'Exclusion violation',
  };
  if (integrity[code]) return new EngineError('constraint-violation', `${integrity[code]}. ${message}`, '$');
  if (code === '42501') return new EngineError('permission-error', message, '$');
  // The row budget, and the time of a request on either database.
  if (code === '54000') return new EngineError('bad-request', message, '$');
  if (code === '57014') return new EngineError('bad-request', 'the request took longer than it may', '$');
  if (code.startsWith('22')) return new EngineError('data-exception', message, '$');
  console.error('engine: unexpected database error:', message);
  return new EngineError('unexpected', 'database query error', '$');
}

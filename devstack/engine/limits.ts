import { Kind, visit, type DocumentNode } from 'graphql';
import { EngineError } from './errors.ts';

/**
 * Bounds on one request, checked before any SQL is built: past them a request would end in a stack overflow,
 * too many SQL parameters or a statement that holds the database, instead of a clear error.
 */
export const requestLimits = {
  /** Nesting of selections, arguments, objects and lists in the document and in the variables. */
  maxDepth: 24,
  maxTokens: 20_000,
  maxAliases: 50,
  /** Values in one list, such as an `_in` list or the objects of an insert. */
  maxListItems: 5_000,
  /** Operations in one batched HTTP request. */
  maxBatch: 20,
};

const tooDeep = () => `the request is nested more than ${requestLimits.maxDepth} levels deep`;
const tooLong = () => `a list may hold at most ${requestLimits.maxListItems} values`;

/** Refuses a query text nested too deeply, scanning it once so that the parser never recurses that far. */
export function checkQueryText(text: string): void {
  let depth = 0;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (char === '#') at = lineEnd(text, at);
    else if (char === '"') at = stringEnd(text, at);
    else if (char === '{' || char === '[' || char === '(') {
      depth += 1;
      if (depth > requestLimits.maxDepth) throw new EngineError('validation-failed', tooDeep(), '$.query');
    } else if (char === '}' || char === ']' || char === ')') depth -= 1;
  }
}

/** Refuses a document with too many aliases or an overlong literal list. */
export function checkDocument(document: DocumentNode): void {
  let aliases = 0;
  visit(document, {
    [Kind.FIELD](node) {
      if (node.alias && ++aliases > requestLimits.maxAliases) {
        throw new EngineError(
          'validation-failed',
          `a request may use at most ${requestLimits.maxAliases} aliases`,
          '$.query',
        );
      }
    },
    [Kind.LIST](node) {
      if (node.values.length > requestLimits.maxListItems)
        throw new EngineError('validation-failed', tooLong(), '$.query');
    },
  });
}

/** Refuses variables nested too deeply or holding an overlong list. */
export function checkVariables(variables: unknown): void {
  const pending: { value: unknown; depth: number }[] = [{ value: variables, depth: 0 }];
  while (pending.length > 0) {
    const { value, depth } = pending.pop()!;
    if (value === null || typeof value !== 'object') continue;
    if (depth > requestLimits.maxDepth) throw new EngineError('validation-failed', tooDeep(), '$.variables');
    const items = Array.isArray(value) ? value : Object.values(value);
    if (Array.isArray(value) && items.length > requestLimits.maxListItems)
      throw new EngineError('validation-failed', tooLong(), '$.variables');
    for (const item of items) pending.push({ value: item, depth: depth + 1 });
  }
}

export function checkBatch(requests: unknown[]): void {
  if (requests.length > requestLimits.maxBatch) {
    throw new EngineError('bad-request', `a batch may hold at most ${requestLimits.maxBatch} requests`);
  }
}

function lineEnd(text: string, at: number): number {
  const end = text.indexOf('\n', at);
  return end === -1 ? text.length : end;
}

/** The index of the closing quote of the string (or block string) opening at `at`. */
function stringEnd(text: string, at: number): number {
  if (text.startsWith('"""', at)) {
    for (let i = at + 3; i < text.length; i++) {
      if (text[i] === '\\' && text.startsWith('\\"""', i)) i += 3;
      else if (text.startsWith('"""', i)) return i + 2;
    }
    return text.length;
  }
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === '"' || text[i] === '\n') return i;
  }
  return text.length;
}

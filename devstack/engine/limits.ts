import { Kind, visit, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';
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
  /** Fields of the document once its fragments are spread, each spread counted again. */
  maxFields: 1_000,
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

/**
 * Refuses a document that is too large once its fragments are spread (too deep, too many aliases or fields),
 * or that holds an overlong literal list. Spreads are counted as often as they occur, so that a few short
 * fragments spreading each other cannot stand for millions of fields; this runs before validation, whose work
 * grows with the spread document too.
 */
export function checkDocument(document: DocumentNode): void {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions)
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  const sizes = new SpreadSizes(fragments);
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const size = sizes.of(definition.selectionSet);
    if (size.depth > requestLimits.maxDepth) throw new EngineError('validation-failed', tooDeep(), '$.query');
    if (size.aliases > requestLimits.maxAliases) {
      throw new EngineError(
        'validation-failed',
        `a request may use at most ${requestLimits.maxAliases} aliases`,
        '$.query',
      );
    }
    if (size.fields > requestLimits.maxFields) {
      throw new EngineError(
        'validation-failed',
        `a request may select at most ${requestLimits.maxFields} fields, counting each spread of a fragment`,
        '$.query',
      );
    }
  }
  visit(document, {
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

interface SpreadSize {
  fields: number;
  aliases: number;
  depth: number;
}

/** Sizes of selection sets with every fragment spread in place, each fragment measured once. */
class SpreadSizes {
  private readonly measured = new Map<string, SpreadSize>();
  private readonly measuring = new Set<string>();

  constructor(private readonly fragments: ReadonlyMap<string, FragmentDefinitionNode>) {}

  of(selectionSet: SelectionSetNode): SpreadSize {
    const total: SpreadSize = { fields: 0, aliases: 0, depth: 0 };
    const add = (size: SpreadSize, fields: number, aliases: number, depth: number) => {
      // Capped, so that sums over deep chains of spreads stay exact integers.
      total.fields = Math.min(total.fields + size.fields + fields, Number.MAX_SAFE_INTEGER / 4);
      total.aliases = Math.min(total.aliases + size.aliases + aliases, Number.MAX_SAFE_INTEGER / 4);
      total.depth = Math.max(total.depth, size.depth + depth);
    };
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD) {
        const inner = selection.selectionSet
          ? this.of(selection.selectionSet)
          : { fields: 0, aliases: 0, depth: 0 };
        add(inner, 1, selection.alias ? 1 : 0, 1);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        add(this.of(selection.selectionSet), 0, 0, 0);
      } else {
        add(this.ofFragment(selection.name.value), 0, 0, 0);
      }
    }
    return total;
  }

  private ofFragment(name: string): SpreadSize {
    const known = this.measured.get(name);
    if (known) return known;
    const fragment = this.fragments.get(name);
    // An unknown fragment is left to validation; a cycle would never end.
    if (!fragment) return { fields: 0, aliases: 0, depth: 0 };
    if (this.measuring.has(name))
      throw new EngineError('validation-failed', `the fragment "${name}" spreads itself`, '$.query');
    this.measuring.add(name);
    const size = this.of(fragment.selectionSet);
    this.measuring.delete(name);
    this.measured.set(name, size);
    return size;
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

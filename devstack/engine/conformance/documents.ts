import fs from 'node:fs';
import path from 'node:path';
import { Kind, parse, visit, type DocumentNode, type FragmentDefinitionNode } from 'graphql';

export interface FoundDocument {
  file: string;
  line: number;
  source: string;
}

const documentPattern = /\b(?:gql|graphql)\s*(?:\(\s*)?`([^`]*)`/g;
const textConstantPattern = /\bconst\s+(\w+)\s*(?::[^=]+)?=\s*`([^`]*)`/g;
const interpolation = /\$\{\s*(\w+)\s*\}/g;
const skippedDirs = new Set(['node_modules', '.expo', 'dist', 'build']);

/** The GraphQL documents written as gql`...` or graphql(`...`) in the .ts and .tsx files under a folder. */
export function findDocuments(rootDir: string): FoundDocument[] {
  if (!fs.existsSync(rootDir)) return [];
  const files = sourceFiles(rootDir).map((file) => ({ file, text: fs.readFileSync(file, 'utf8') }));
  const constants = new Map<string, string>();
  for (const { text } of files) for (const [name, value] of textConstants(text)) constants.set(name, value);
  return files.flatMap(({ file, text }) => documentsIn(file, text, constants));
}

/**
 * Interpolated text constants (field lists) are expanded from the same file first, then from any file;
 * interpolated documents contribute their fragments, which are added back by name.
 */
export function documentsIn(
  file: string,
  text: string,
  sharedConstants = new Map<string, string>(),
): FoundDocument[] {
  const constants = new Map([...sharedConstants, ...textConstants(text)]);
  const found: FoundDocument[] = [];
  for (const match of text.matchAll(documentPattern)) {
    const line = text.slice(0, match.index).split('\n').length;
    found.push({ file, line, source: expand(match[1], constants, new Set()) });
  }
  return found;
}

function textConstants(text: string): Map<string, string> {
  return new Map([...text.matchAll(textConstantPattern)].map((match) => [match[1], match[2]]));
}

function expand(template: string, constants: Map<string, string>, expanding: Set<string>): string {
  return template.replace(interpolation, (_, name: string) => {
    const value = constants.get(name);
    if (value === undefined || expanding.has(name)) return '';
    return expand(value, constants, new Set([...expanding, name]));
  });
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return skippedDirs.has(entry.name) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Each document that holds an operation, completed with the fragments it spreads from any document. */
export function operationsWithFragments(
  documents: FoundDocument[],
): { found: FoundDocument; document: DocumentNode }[] {
  const parsed = documents.map((found) => ({ found, document: parse(found.source) }));
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const { document } of parsed) {
    for (const definition of document.definitions) {
      if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
    }
  }
  return parsed
    .filter(({ document }) =>
      document.definitions.some((definition) => definition.kind === Kind.OPERATION_DEFINITION),
    )
    .map(({ found, document }) => ({ found, document: withFragments(document, fragments) }));
}

function withFragments(document: DocumentNode, fragments: Map<string, FragmentDefinitionNode>): DocumentNode {
  const present = new Set(
    document.definitions
      .filter((d) => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => (d as FragmentDefinitionNode).name.value),
  );
  const added: FragmentDefinitionNode[] = [];
  const pending = [document as { kind: Kind }];
  while (pending.length) {
    visit(pending.pop() as DocumentNode, {
      FragmentSpread(node) {
        const name = node.name.value;
        const fragment = fragments.get(name);
        if (present.has(name) || !fragment) return;
        present.add(name);
        added.push(fragment);
        pending.push(fragment);
      },
    });
  }
  return { ...document, definitions: [...document.definitions, ...added] };
}

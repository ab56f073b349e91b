import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import {
  NoUnusedFragmentsRule,
  NoUnusedVariablesRule,
  specifiedRules,
  validate,
  type DocumentNode,
  type GraphQLSchema,
} from 'graphql';
import { documentsIn, findDocuments, operationsWithFragments } from './documents.ts';
import { createEngine, type Engine } from '../engine.ts';
import { checkDocument } from '../limits.ts';
import { userRole } from '../session.ts';

const appSource = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'app', 'src');
const rules = specifiedRules.filter(
  (rule) => rule !== NoUnusedVariablesRule && rule !== NoUnusedFragmentsRule,
);

let engine: Engine;
let schema: GraphQLSchema;

before(async () => {
  engine = await createEngine({ database: 'memory' });
  schema = engine.schema(userRole);
});
after(() => engine.close());

/** What the server would refuse in the document: its size once fragments are spread, then validation. */
function problems(document: DocumentNode): string[] {
  try {
    checkDocument(document);
  } catch (error) {
    return [(error as Error).message];
  }
  return validate(schema, document, rules).map((error) => error.message);
}

describe('the conformance check itself', () => {
  it('finds tagged templates and graphql() calls, and completes fragments across documents', () => {
    const text = [
      'const card = gql`fragment card on users { id username }`;',
      'const q = gql`query fetchCurrentUser($id: String!) { users_by_pk(id: $id) { ...card } } ${card}`;',
      'const m = graphql(`mutation addPushToken($id: String!, $token: String) { update_users_by_pk(pk_columns: {id: $id}, _set: {pushToken: $token}) { id } }`);',
    ].join('\n');
    const found = documentsIn('sample.ts', text);
    assert.deepEqual(
      found.map((item) => item.line),
      [1, 2, 3],
    );
    const operations = operationsWithFragments(found);
    assert.equal(operations.length, 2);
    for (const { document } of operations) assert.deepEqual(problems(document), []);
  });

  it('rejects what the server would reject', () => {
    const [bad] = operationsWithFragments(
      documentsIn(
        'bad.ts',
        'gql`mutation { update_users_by_pk(pk_columns: {id: "x"}, _set: {isAdmin: true}) { id } }`',
      ),
    );
    assert.notDeepEqual(problems(bad.document), []);
  });
});

describe('every GraphQL document of the client', () => {
  for (const { found, document } of operationsWithFragments(findDocuments(appSource))) {
    it(`${path.relative(appSource, found.file)}:${found.line}`, () =>
      assert.deepEqual(problems(document), []));
  }
});

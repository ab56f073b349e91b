import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createIdentityVerifier } from '../src/auth_token.ts';
import { mintEmulatorToken } from '../src/emulator_token.ts';
import { readCatalog, type Catalog } from './catalog.ts';
import { openDatabase, type Database } from './database.ts';
import { createEngine, type Engine } from './engine.ts';
import { readMetadata } from './metadata.ts';
import { applyMigrations, readMigrations } from './migrations.ts';
import { buildModel } from './model.ts';
import { writeTestProject, type TestProject } from './test_project.ts';

const projectId = 'demo-kinora';
const adminSecret = 'metadata-test-secret';

const sql = `
  CREATE TABLE articles (id int PRIMARY KEY, title text NOT NULL, is_published boolean NOT NULL, artist_id text NOT NULL);
  CREATE TABLE teams (id int PRIMARY KEY, team text NOT NULL);
  CREATE TABLE tagged (id int PRIMARY KEY, tags text[], label information_schema.sql_identifier, address inet);
  INSERT INTO articles VALUES (1, 'draft', false, 'a1'), (2, 'out', true, 'a1'), (3, 'other', true, 'a2');
  INSERT INTO teams VALUES (1, 'red');
  CREATE TABLE authors (id int PRIMARY KEY, name text);
  CREATE TABLE books (id int PRIMARY KEY, author_id int REFERENCES authors (id));
  INSERT INTO authors VALUES (1, 'ann'), (2, NULL), (3, 'hidden');
  INSERT INTO books VALUES (1, 1), (2, 2), (3, 3), (4, NULL);
  INSERT INTO tagged VALUES (1, '{red,"with \\"quote"}', 'ident', '10.0.0.1');
`;

const allColumns = { columns: '*', filter: {} };
const table = (name: string, entry: object = {}) => ({ table: { name, schema: 'public' }, ...entry });

const project: TestProject = {
  sql,
  tables: [
    table('articles', {
      select_permissions: [
        {
          role: 'shorthand',
          permission: { columns: '*', filter: { is_published: true, artist_id: 'X-Hasura-Artist-Id' } },
        },
        {
          role: 'operators',
          permission: {
            columns: '*',
            filter: { is_published: { _eq: true }, artist_id: { _eq: 'X-Hasura-Artist-Id' } },
          },
        },
        { role: 'user', permission: { columns: '*', filter: { artist_id: { _eq: 'X-Hasura-Artist-Id' } } } },
        { role: 'editor', permission: allColumns },
      ],
      update_permissions: [{ role: 'editor', permission: { columns: ['title'], filter: {} } }],
    }),
    table('teams', {
      select_permissions: [
        { role: 'user', permission: { columns: '*', filter: { team: 'X-Hasura-Team-Id' } } },
      ],
    }),
    table('tagged'),
    table('authors', {
      select_permissions: [
        {
          role: 'reader',
          permission: {
            columns: '*',
            filter: { _or: [{ name: { _is_null: true } }, { name: { _neq: 'hidden' } }] },
          },
        },
      ],
    }),
    table('books', {
      object_relationships: [{ name: 'author', using: { foreign_key_constraint_on: 'author_id' } }],
      select_permissions: [{ role: 'reader', permission: allColumns }],
    }),
  ],
  jwt: {
    claims_map: {
      'x-hasura-allowed-roles': ['user'],
      'x-hasura-default-role': 'user',
      'x-hasura-user-id': { path: '$.user_id' },
      'x-hasura-artist-id': { path: "$.profile['artist']" },
    },
  },
};

interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: { data?: any; errors?: { message: string; extensions: { code: string } }[] };
}

describe('an engine on a project of its own', () => {
  let engine: Engine;
  let url: string;
  const dirs: string[] = [];

  before(async () => {
    const dir = writeTestProject(project);
    dirs.push(dir);
    engine = await createEngine({
      database: process.env.DATABASE_URL ?? 'memory',
      hasuraDir: dir,
      adminSecret,
      verifyToken: createIdentityVerifier({ projectId, authEmulatorHost: '127.0.0.1:9099' }),
    });
    url = (await engine.listen(0)).url;
  });
  after(async () => {
    await engine.close();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  const post = async (query: string, headers: Record<string, string>): Promise<Answer> => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ query }),
    });
    return { status: response.status, body: (await response.json()) as Answer['body'] };
  };
  const asRole = (role: string, vars: Record<string, string> = {}) => ({
    'x-hasura-admin-secret': adminSecret,
    'x-hasura-role': role,
    ...vars,
  });
  const withToken = (claims: Record<string, unknown>) => ({
    authorization: `Bearer ${mintEmulatorToken(projectId, 'u1', 3600, claims)}`,
  });
  const articleIds = `{ articles(order_by: {id: asc}) { id } }`;

  it('reads a shorthand filter and a session-variable string as their operator forms', async () => {
    const vars = { 'X-Hasura-Artist-Id': 'a1' };
    const shorthand = await post(articleIds, asRole('shorthand', vars));
    const operators = await post(articleIds, asRole('operators', vars));
    assert.deepEqual(shorthand.body, { data: { articles: [{ id: 2 }] } });
    assert.deepEqual(shorthand.body, operators.body);
  });

  it('filters on a session variable that the claims map takes from the token', async () => {
    const answer = await post(articleIds, withToken({ profile: { artist: 'a1' } }));
    assert.deepEqual(answer.body, { data: { articles: [{ id: 1 }, { id: 2 }] } });
  });

  it('answers a missing session variable with not-found and HTTP 400', async () => {
    const cases: [string, Record<string, string>, string][] = [
      ['admin path', asRole('shorthand'), articleIds],
      ['token', withToken({ profile: { artist: 'a1' } }), `{ teams { id } }`],
    ];
    for (const [name, headers, query] of cases) {
      const answer = await post(query, headers);
      assert.equal(answer.status, 400, name);
      assert.equal(answer.body.errors?.[0].extensions.code, 'not-found', name);
      assert.match(answer.body.errors![0].message, /missing session variable/, name);
    }
  });

  it('treats an empty _set as a change of no row', async () => {
    const answer = await post(
      `mutation { update_articles(where: {}, _set: {}) { affected_rows returning { id } }
                  update_articles_by_pk(pk_columns: {id: 1}, _set: {}) { id } }`,
      asRole('editor'),
    );
    assert.deepEqual(answer.body, {
      data: { update_articles: { affected_rows: 0, returning: [] }, update_articles_by_pk: null },
    });
    assert.deepEqual((await engine.sql(`SELECT title FROM articles WHERE id = 1`)).rows, [
      { title: 'draft' },
    ]);
  });

  it('serves an array column as a list and a type it does not know as text, beside the other columns', async () => {
    const admin = { 'x-hasura-admin-secret': adminSecret };
    const written = await post(
      `mutation { insert_tagged_one(object: {id: 2, tags: ["a,b", "c\\\\d", "e\\"f"], address: "192.168.0.1"}) { id tags } }`,
      admin,
    );
    assert.deepEqual(written.body, { data: { insert_tagged_one: { id: 2, tags: ['a,b', 'c\\d', 'e"f'] } } });
    const read = await post(
      `{ tagged(where: {tags: {_contains: ["red"]}}) { id tags label address } }`,
      admin,
    );
    assert.deepEqual(read.body, {
      data: { tagged: [{ id: 1, tags: ['red', 'with "quote'], label: 'ident', address: '10.0.0.1' }] },
    });
  });

  it('keeps a validated document per role and operation name, and coerces variables on every request', async () => {
    const document = `query byId($id: Int!) { articles(where: {id: {_eq: $id}}) { id } }
      query rename { articles(where: {id: {_eq: 1}}) { title } }
      mutation retitle { update_articles(where: {id: {_eq: 1}}, _set: {title: "draft"}) { affected_rows } }`;
    const send = async (role: string, operationName: string, variables: object = {}) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...asRole(role, { 'x-hasura-artist-id': 'a1' }) },
        body: JSON.stringify({ query: document, operationName, variables }),
      });
      return (await response.json()) as Answer['body'];
    };
    assert.deepEqual(await send('editor', 'byId', { id: 3 }), { data: { articles: [{ id: 3 }] } });
    assert.deepEqual(await send('editor', 'byId', { id: 1 }), { data: { articles: [{ id: 1 }] } });
    assert.equal(
      (await send('editor', 'byId', { id: 'one' })).errors?.[0].extensions.code,
      'validation-failed',
    );
    assert.deepEqual(await send('editor', 'rename'), { data: { articles: [{ title: 'draft' }] } });
    assert.deepEqual(await send('editor', 'retitle'), { data: { update_articles: { affected_rows: 1 } } });
    // The same text is validated again for a role that may not update.
    assert.equal((await send('shorthand', 'retitle')).errors?.[0].extensions.code, 'validation-failed');
  });

  it('reads object relationships as the remote permission lets it, in filters, negations, fields and order', async () => {
    const books = async (args: string) =>
      (await post(`{ books(${args}) { id author { name } } }`, asRole('reader'))).body.data?.books;
    const cases: [string, number[]][] = [
      ['where: {author: {name: {_eq: "ann"}}}', [1]],
      ['where: {author: {}}', [1, 2]],
      ['where: {_not: {author: {name: {_eq: "ann"}}}}', [2, 3, 4]],
      ['where: {_or: [{author: {name: {_is_null: true}}}, {id: {_eq: 1}}]}', [1, 2]],
      ['where: {_not: {_or: [{author: {name: {_eq: "ann"}}}, {id: {_eq: 4}}]}}', [2, 3]],
    ];
    for (const [args, ids] of cases) {
      const found = (await books(`${args}, order_by: {id: asc}`)) as { id: number }[];
      assert.deepEqual(
        found.map((book) => book.id),
        ids,
        args,
      );
    }
    assert.deepEqual(await books('order_by: [{author: {name: asc_nulls_first}}, {id: desc}]'), [
      { id: 4, author: null },
      { id: 3, author: null },
      { id: 2, author: { name: null } },
      { id: 1, author: { name: 'ann' } },
    ]);
  });

  it('sorts by the keys of one order_by object in the order written, literally and in variables', async () => {
    const ids = async (orderBy: string, variables: object = {}) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...asRole('editor') },
        body: JSON.stringify({
          query: `query ($order: [articles_order_by!]) { articles(order_by: ${orderBy}) { id } }`,
          variables,
        }),
      });
      const body = (await response.json()) as Answer['body'];
      return (body.data?.articles as { id: number }[]).map((article) => article.id);
    };
    assert.deepEqual(await ids('{is_published: desc, id: asc}'), [2, 3, 1]);
    assert.deepEqual(await ids('{id: asc, is_published: desc}'), [1, 2, 3]);
    assert.deepEqual(await ids('$order', { order: { is_published: 'desc', id: 'asc' } }), [2, 3, 1]);
    assert.deepEqual(await ids('$order', { order: [{ id: 'desc', is_published: 'asc' }] }), [3, 2, 1]);
  });

  it('refuses a negative limit as not-supported', async () => {
    const answer = await post(`{ articles(limit: -1) { id } }`, asRole('editor'));
    assert.equal(answer.body.errors?.[0].extensions.code, 'not-supported');
  });
});

describe('metadata the engine cannot serve is refused at load', () => {
  let db: Database;
  let catalog: Catalog;
  const dirs: string[] = [];

  before(async () => {
    const dir = writeTestProject({ sql, tables: [] });
    dirs.push(dir);
    db = await openDatabase('memory');
    await applyMigrations(db, readMigrations(path.join(dir, 'migrations', 'default')));
    catalog = await readCatalog(db);
  });
  after(async () => {
    await db.close();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  const load = (tables: object[], files?: Record<string, unknown>) => {
    const dir = writeTestProject({ sql, tables, files });
    dirs.push(dir);
    return () => buildModel(catalog, readMetadata(path.join(dir, 'metadata')));
  };
  const select = (filter: object) => [
    table('articles', { select_permissions: [{ role: 'reader', permission: { columns: '*', filter } }] }),
  ];

  const refused: [string, () => unknown, RegExp][] = [
    [
      'an unknown field in a filter',
      load(select({ nope: true })),
      /table "articles", select permission of role "reader".*\$\.nope/,
    ],
    [
      'an operator it does not serve',
      load(select({ title: { _regex: 'a' } })),
      /role "reader".*\$\.title\._regex.*not served/,
    ],
    [
      '_exists',
      load(select({ _exists: { _table: 'teams', _where: {} } })),
      /role "reader".*"_exists" is not served/,
    ],
    ['a null comparison', load(select({ _and: [{ title: null }] })), /role "reader".*\$\._and\[0\]\.title/],
    [
      'an insert permission without columns',
      load([table('articles', { insert_permissions: [{ role: 'writer', permission: { check: {} } }] })]),
      /table "articles", insert permission of role "writer" names no columns/,
    ],
    [
      'a permission key it does not serve',
      load([
        table('articles', {
          select_permissions: [
            { role: 'reader', permission: { ...allColumns, query_root_fields: ['select'] } },
          ],
        }),
      ]),
      /role "reader": "query_root_fields" is not served/,
    ],
    [
      'event triggers',
      load([table('articles', { event_triggers: [{ name: 'notify' }] })]),
      /table "articles": "event_triggers" is not served/,
    ],
    [
      'a custom name of a table',
      load([table('articles', { configuration: { custom_name: 'stories' } })]),
      /table "articles": configuration\.custom_name is not served/,
    ],
    [
      'a remote schema',
      load([], { 'remote_schemas.yaml': [{ name: 'other' }] }),
      /remote_schemas\.yaml is not served/,
    ],
  ];
  for (const [name, run, message] of refused) {
    it(`refuses ${name}`, () => assert.throws(run, message));
  }

  it('loads metadata that asks only for what it serves, empty entries included', () => {
    const served = table('articles', {
      configuration: { custom_root_fields: {}, column_config: {} },
      event_triggers: [],
      select_permissions: [
        { role: 'reader', permission: { columns: '*', filter: { title: { _ilike: '%a%' } } } },
      ],
    });
    assert.doesNotThrow(load([served], { 'remote_schemas.yaml': [], 'network.yaml': {} }));
  });
});

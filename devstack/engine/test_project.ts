import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import YAML from 'yaml';

export interface TestProject {
  /** The SQL of the project's one migration. */
  sql: string;
  /** The tracked tables, as in databases/default/tables. */
  tables: object[];
  /** Further metadata files by name (remote_schemas.yaml, ...). */
  files?: Record<string, unknown>;
  /** The contents of jwt_secret.json. */
  jwt?: object;
}

/** Writes a Hasura project of its own (migrations, metadata version 3, JWT settings) to a temporary folder. */
export function writeTestProject(project: TestProject): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-project-'));
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  write('migrations/default/1_init/up.sql', project.sql);
  write('metadata/version.yaml', 'version: 3\n');
  write('metadata/databases/databases.yaml', YAML.stringify([{ name: 'default', tables: project.tables }]));
  for (const [name, value] of Object.entries(project.files ?? {}))
    write(`metadata/${name}`, YAML.stringify(value));
  if (project.jwt) write('jwt_secret.json', JSON.stringify(project.jwt));
  return dir;
}

import { createHash, randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

export type ObjectFields = {
  /** The user who first stored an object under this name; absent on objects the devstack stored itself. */
  ownerUid?: string;
  contentType: string;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  customMetadata?: Record<string, string>;
};

export type StoredObject = ObjectFields & {
  bucket: string;
  name: string;
  size: number;
  md5Hash: string;
  generation: string;
  timeCreated: string;
  updated: string;
  downloadToken: string;
};

/**
 * Objects on disk: each one is a content file and a JSON record, both named after a hash of the
 * bucket and object name, so that no name can reach outside the store and "a" and "a/b" can coexist.
 */
export class ObjectStore {
  constructor(private readonly root: string) {}

  contentPath(bucket: string, name: string): string {
    return path.join(this.root, `${this.key(bucket, name)}.bin`);
  }

  async find(bucket: string, name: string): Promise<StoredObject | null> {
    try {
      const text = await readFile(this.recordPath(bucket, name), 'utf8');
      return JSON.parse(text) as StoredObject;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  /** Every object stored in the bucket. */
  async list(bucket: string): Promise<StoredObject[]> {
    let entries: string[];
    try {
      entries = await readdir(this.root);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    const records = await Promise.all(
      entries
        .filter((entry) => entry.endsWith('.json'))
        .map(
          async (entry) => JSON.parse(await readFile(path.join(this.root, entry), 'utf8')) as StoredObject,
        ),
    );
    return records.filter((record) => record.bucket === bucket);
  }

  /** A new file in the store's folder for a caller to fill before handing it to `putFile`. */
  async newUploadFile(): Promise<string> {
    await mkdir(this.uploadsFolder(), { recursive: true });
    return path.join(this.uploadsFolder(), randomUUID());
  }

  async putBytes(bucket: string, name: string, bytes: Buffer, fields: ObjectFields): Promise<StoredObject> {
    const source = await this.newUploadFile();
    await writeFile(source, bytes);
    return this.putFile(bucket, name, source, fields);
  }

  /** Moves a filled upload file into place, replacing an object of the same name. */
  async putFile(bucket: string, name: string, source: string, fields: ObjectFields): Promise<StoredObject> {
    await mkdir(this.root, { recursive: true });
    const { size } = await stat(source);
    const now = new Date();
    const stored: StoredObject = {
      ...fields,
      bucket,
      name,
      size,
      md5Hash: await md5Of(source),
      generation: String(now.getTime() * 1000),
      timeCreated: now.toISOString(),
      updated: now.toISOString(),
      downloadToken: randomUUID(),
    };
    const recordTemp = `${source}.json`;
    await writeFile(recordTemp, JSON.stringify(stored));
    await rename(source, this.contentPath(bucket, name));
    await rename(recordTemp, this.recordPath(bucket, name));
    return stored;
  }

  async discardUploadFile(file: string): Promise<void> {
    await rm(file, { force: true });
  }

  private recordPath(bucket: string, name: string): string {
    return path.join(this.root, `${this.key(bucket, name)}.json`);
  }

  private uploadsFolder(): string {
    return path.join(this.root, 'uploads');
  }

  private key(bucket: string, name: string): string {
    return createHash('sha256').update(`${bucket}\n${name}`).digest('hex');
  }
}

function md5Of(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('md5');
    createReadStream(file)
      .on('data', (chunk) => hash.update(chunk))
      .on('error', reject)
      .on('end', () => resolve(hash.digest('base64')));
  });
}

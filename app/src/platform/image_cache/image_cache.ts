import { Directory, File, Paths } from 'expo-file-system';
import { CacheManager, type CacheStore } from './cache_manager';
import { SqliteCacheIndex } from './sqlite_cache_index';

const directory = new Directory(Paths.cache, 'image_cache');

const fileStore: CacheStore = {
  async download(url, fileName) {
    if (!directory.exists) directory.create({ intermediates: true });
    const target = new File(directory, fileName);
    if (target.exists) target.delete();
    return (await File.downloadFileAsync(url, target)).uri;
  },
  find(fileName) {
    const file = new File(directory, fileName);
    return file.exists ? file.uri : undefined;
  },
  remove(fileName) {
    const file = new File(directory, fileName);
    if (file.exists) file.delete();
  },
};

const manager = new CacheManager(new SqliteCacheIndex('image_cache.db'), fileStore);

/** The local address of a downloaded copy of `url`, fetched when it is not cached or no longer valid. */
export function cachedFileUri(url: string): Promise<string> {
  return manager.getFile(url);
}

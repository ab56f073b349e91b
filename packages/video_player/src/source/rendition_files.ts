import { File, Paths } from 'expo-file-system';

/** Single-variant playlists in the app's documents directory. */
export const renditionFiles = {
  async write(name: string, text: string): Promise<void> {
    new File(Paths.document, name).write(text);
  },
  async remove(name: string): Promise<void> {
    new File(Paths.document, name).delete();
  },
};

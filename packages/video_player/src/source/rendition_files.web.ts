/** The browser has no documents directory: the single-variant playlists are kept in memory by name. */
const stored = new Map<string, string>();

export const renditionFiles = {
  async write(name: string, text: string): Promise<void> {
    stored.set(name, text);
  },
  async remove(name: string): Promise<void> {
    if (!stored.delete(name)) throw new Error(`${name} does not exist`);
  },
};

/** The browser has no documents directory: the single-variant playlists live as blob addresses in memory. */
const stored = new Map<string, string>();

export const renditionFiles = {
  async write(name: string, text: string): Promise<void> {
    const previous = stored.get(name);
    if (previous) URL.revokeObjectURL(previous);
    stored.set(name, URL.createObjectURL(new Blob([text], { type: 'application/vnd.apple.mpegurl' })));
  },
  async remove(name: string): Promise<void> {
    const address = stored.get(name);
    if (!address) throw new Error(`${name} does not exist`);
    URL.revokeObjectURL(address);
    stored.delete(name);
  },
};

// An in-memory AsyncStorage that, unlike the package's own mock, keeps empty texts as they were stored.
const store = new Map();

const AsyncStorage = {
  getItem: async (key) => (store.has(key) ? store.get(key) : null),
  setItem: async (key, value) => void store.set(key, String(value)),
  removeItem: async (key) => void store.delete(key),
  getAllKeys: async () => [...store.keys()],
  multiGet: async (keys) => keys.map((key) => [key, store.has(key) ? store.get(key) : null]),
  multiSet: async (pairs) => pairs.forEach(([key, value]) => store.set(key, String(value))),
  multiRemove: async (keys) => keys.forEach((key) => store.delete(key)),
  clear: async () => store.clear(),
};

module.exports = { __esModule: true, default: AsyncStorage, ...AsyncStorage };

import AsyncStorage from '@react-native-async-storage/async-storage';

type Stored = string | number | boolean;

/** Where a preference lives in the device's key-value store: its key under the app's prefix. */
export function storageKey(key: string): string {
  return `${PREFIX}${key}`;
}

const PREFIX = 'kinora.';

/**
 * The app's key-value preferences. All values are read into memory when the store opens, so reads are
 * synchronous; a write changes the value in memory only once the device store has it. Values are
 * kept as JSON so that each one comes back with its own kind.
 */
export class Preferences {
  private constructor(private readonly values: Map<string, Stored>) {}

  static async open(): Promise<Preferences> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, Stored>();
    for (const [key, text] of entries) {
      const value = decode(text);
      if (value !== undefined) values.set(key.slice(PREFIX.length), value);
    }
    return new Preferences(values);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getNumber(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setNumber(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(storageKey(key));
    this.values.delete(key);
  }

  private async write(key: string, value: Stored): Promise<void> {
    await AsyncStorage.setItem(storageKey(key), JSON.stringify(value));
    this.values.set(key, value);
  }
}

function decode(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

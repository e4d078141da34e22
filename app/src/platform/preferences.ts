/** Key-value preferences: texts and floating numbers by key. A value of the wrong kind reads as absent. */
export interface Preferences {
  getString(key: string): string | undefined;
  getDouble(key: string): number | undefined;
  /** Each write answers whether the store kept it. */
  setString(key: string, value: string): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const stringTag = "s:";
const doubleTag = "d:";

/** Preferences kept in a Web Storage area; every value carries its kind so that a text never reads as a number. */
export class StoragePreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  private read(key: string, tag: string): string | undefined {
    try {
      const raw = this.storage.getItem(key);
      return raw?.startsWith(tag) ? raw.slice(tag.length) : undefined;
    } catch {
      return undefined;
    }
  }

  private async write(action: () => void): Promise<boolean> {
    try {
      action();
      return true;
    } catch {
      return false;
    }
  }

  getString(key: string): string | undefined {
    return this.read(key, stringTag);
  }

  getDouble(key: string): number | undefined {
    const text = this.read(key, doubleTag);
    if (text === undefined) return undefined;
    const value = Number(text);
    return text.trim() !== "" && Number.isFinite(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(() => this.storage.setItem(key, stringTag + value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return this.write(() => this.storage.setItem(key, doubleTag + String(value)));
  }

  remove(key: string): Promise<boolean> {
    return this.write(() => this.storage.removeItem(key));
  }
}

/** Opens the browser's preferences; asynchronous like any platform store, so start-up waits for it once. */
export async function openPreferences(storage: Storage = window.localStorage): Promise<Preferences> {
  return new StoragePreferences(storage);
}

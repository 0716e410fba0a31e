import type { KeyValueBackend, Preferences } from './types';

// Values are stored with their type, so a bool or an int reads back as itself.
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

/**
 * Text counts as an entry only if it parses to something with a known tag: {"t":"i","v":3} is the
 * int 3, while a bare 7 parses but has no tag and becomes the string "7". Null means no value and
 * gives undefined.
 */
function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && (parsed.t === 's' || parsed.t === 'b' || parsed.t === 'i')) return parsed;
  } catch {
    // A value written by something else: keep it as the string it is.
  }
  return { t: 's', v: raw };
}

export class PreferencesStore implements Preferences {
  private readonly backend: KeyValueBackend;
  private readonly memory = new Map<string, Stored>();
  private opening: Promise<void> | undefined;
  // Writes persist in order, so the last write of a key is the one that stays.
  private queue: Promise<void> = Promise.resolve();
  // The latest change of each key not yet persisted: an older change's failure leaves it be.
  private readonly pending = new Map<string, object>();

  constructor(backend: KeyValueBackend) {
    this.backend = backend;
    // Other tabs of the app share the disk: their changes reach this tab's memory too.
    backend.watch?.((key) => void this.follow(key === null ? null : [key]).catch(() => undefined));
  }

  ready(): Promise<void> {
    // The promise is stored before any key is read, so overlapping calls share one load.
    this.opening ??= (async () => {
      const keys = await this.backend.keys();
      // Promise.all keeps the order of its input, so values[i] belongs to keys[i] whichever read
      // ends first.
      const values = await Promise.all(keys.map((k) => this.backend.get(k)));
      keys.forEach((k, i) => {
        const v = decode(values[i]);
        if (v) this.memory.set(k, v);
      });
    })();
    return this.opening;
  }

  getString(key: string): string | undefined {
    // The tag check makes a key written as another type read as absent: an int 3 gives undefined
    // here, not "3".
    const v = this.memory.get(key);
    return v?.t === 's' ? v.v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.memory.get(key);
    return v?.t === 'b' ? v.v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.memory.get(key);
    return v?.t === 'i' ? v.v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 's', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'b', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    // NaN and the infinities are refused too. The failure is a rejected promise, not a throw, and
    // neither memory nor the queue has changed.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.write(key, { t: 'i', v: value });
  }

  remove(key: string): Promise<void> {
    return this.persist(key, undefined, () => this.backend.remove(key));
  }

  /**
   * Clears the disk first; the memory copy follows what the disk now holds, so a failed
   * clear leaves every value that is still stored readable. A key written while the clear
   * was waiting keeps its new value.
   */
  clear(): Promise<void> {
    const before = new Map(this.memory);
    const untouched = (key: string) => before.has(key) && this.memory.get(key) === before.get(key);
    return this.enqueue(async () => {
      try {
        await this.backend.clear();
      } catch (e) {
        await this.reread([...before.keys()], untouched).catch(() => undefined);
        throw e;
      }
      for (const key of before.keys()) if (untouched(key)) this.memory.delete(key);
    });
  }

  refresh(key: string): Promise<void> {
    return this.follow([key]);
  }

  /**
   * Memory takes what the disk holds now for these keys (every key, for null), after this
   * tab's own pending writes; a key this tab writes meanwhile keeps its new value.
   */
  private follow(keys: string[] | null): Promise<void> {
    const before = new Map(this.memory);
    const untouched = (key: string) => this.memory.get(key) === before.get(key);
    return this.enqueue(async () => {
      const all = keys ?? [...new Set([...before.keys(), ...(await this.backend.keys())])];
      await this.reread(all, untouched);
    });
  }

  /** Reads these keys from the disk again after a clear that may have removed only some. */
  private async reread(keys: string[], untouched: (key: string) => boolean): Promise<void> {
    const stored = new Set(await this.backend.keys());
    const values = await Promise.all(keys.map((k) => (stored.has(k) ? this.backend.get(k) : Promise.resolve(null))));
    keys.forEach((k, i) => {
      if (!untouched(k)) return;
      const v = decode(values[i]);
      if (v) this.memory.set(k, v);
      else this.memory.delete(k);
    });
  }

  private write(key: string, value: Stored): Promise<void> {
    const raw = JSON.stringify(value);
    return this.persist(key, value, () => this.backend.set(key, raw));
  }

  /**
   * The memory copy takes the new value at once, and follows the disk again when the disk
   * refuses it (a full disk, say), unless a later change of the key has replaced it.
   */
  private persist(key: string, value: Stored | undefined, op: () => Promise<void>): Promise<void> {
    const mark = value ?? {};
    const previous = this.memory.get(key);
    const set = (v: Stored | undefined) => (v ? this.memory.set(key, v) : this.memory.delete(key));
    set(value);
    this.pending.set(key, mark);
    return this.enqueue(async () => {
      try {
        await op();
      } catch (e) {
        // What the disk holds now; what it held before when it cannot even be read.
        if (this.pending.get(key) === mark) await this.reread([key], () => true).catch(() => set(previous));
        throw e;
      } finally {
        if (this.pending.get(key) === mark) this.pending.delete(key);
      }
    });
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op);
    // The caller gets next and sees a failure, but the queue continues from a caught copy. Without
    // the catch, one failed write would make every later operation be skipped.
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/** A backend in memory, for tests and as a last resort. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

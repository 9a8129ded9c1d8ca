/**
 * A bounded map that keeps what was used recently, in two generations: an entry is set into the
 * young one, and an entry read from the old one moves to the young one; once the young one holds
 * half the capacity it becomes the old one, and the old one is dropped. A read is one or two Map
 * lookups, where a strict least-recently-used order would cost a delete and a set on every read.
 */
export class RecentCache<K, V> {
  #young = new Map<K, V>();
  #old = new Map<K, V>();

  constructor(readonly capacity: number) {}

  get(key: K): V | undefined {
    const young = this.#young.get(key);
    if (young !== undefined) return young;
    const old = this.#old.get(key);
    if (old !== undefined) this.#keep(key, old);
    return old;
  }

  set(key: K, value: V): void {
    if (this.#young.has(key)) this.#young.set(key, value);
    else this.#keep(key, value);
  }

  #keep(key: K, value: V): void {
    this.#young.set(key, value);
    if (this.#young.size >= this.capacity / 2) {
      this.#old = this.#young;
      this.#young = new Map();
    }
  }
}

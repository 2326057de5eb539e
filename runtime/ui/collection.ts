import { logger } from "../log.ts";

const log = logger("ui");
/**
 * ArrayCollection: a list of items that tells its listeners (a List) when it changes.
 */

export type CollectionChange<T> =
  | { kind: "add"; index: number; items: readonly T[] }
  | { kind: "remove"; index: number; items: readonly T[] }
  | { kind: "reset" };

export type CollectionListener<T> = (change: CollectionChange<T>) => void;

export class ArrayCollection<T = Record<string, unknown>> {
  private items: T[];
  private listeners: CollectionListener<T>[] = [];

  constructor(source: readonly T[] = []) {
    this.items = [...source];
  }

  get length(): number {
    return this.items.length;
  }

  /** A copy of the items. */
  toArray(): T[] {
    return [...this.items];
  }

  getItemAt(index: number): T | undefined {
    return this.items[index];
  }

  getItemIndex(item: T): number {
    return this.items.indexOf(item);
  }

  /** Replaces every item. */
  replaceAll(items: readonly T[]): void {
    this.items = [...items];
    this.notify({ kind: "reset" });
  }

  addItem(item: T): void {
    this.addItemAt(item, this.items.length);
  }

  /** Appends several items with one notification. */
  addAll(items: readonly T[]): void {
    if (items.length === 0) return;
    const index = this.items.length;
    this.items.push(...items);
    this.notify({ kind: "add", index, items: [...items] });
  }

  addItemAt(item: T, index: number): void {
    const i = Math.max(0, Math.min(this.items.length, Math.floor(index)));
    this.items.splice(i, 0, item);
    this.notify({ kind: "add", index: i, items: [item] });
  }

  removeItemAt(index: number): T | undefined {
    if (!(index >= 0 && index < this.items.length)) return undefined;
    const [item] = this.items.splice(index, 1);
    this.notify({ kind: "remove", index, items: [item] });
    return item;
  }

  removeAll(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.notify({ kind: "reset" });
  }

  /** Tells listeners that items changed in place, so rows are drawn again. */
  refresh(): void {
    this.notify({ kind: "reset" });
  }

  /** Listens for changes. Returns a function that stops listening. */
  onChange(listener: CollectionListener<T>): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private notify(change: CollectionChange<T>): void {
    for (const l of this.listeners.slice()) {
      try {
        l(change);
      } catch (err) {
        log.error("collection listener failed:", err);
      }
    }
  }
}

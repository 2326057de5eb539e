/**
 * A typed signal: listeners added with `add` run, in the order added, each time `emit` is called.
 * A listener that throws is logged and the others still run; `add` answers the remover.
 */
import { logger } from "./log.ts";

const log = logger("signal");

export class Signal<T = void> {
  private listeners: Array<(value: T) => void> = [];

  constructor(private readonly name = "signal") {}

  add(listener: (value: T) => void): () => void {
    this.listeners.push(listener);
    return () => this.remove(listener);
  }

  remove(listener: (value: T) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  emit(value: T): void {
    for (const listener of this.listeners.slice()) {
      try {
        listener(value);
      } catch (err) {
        log.error(`a listener of ${this.name} failed:`, err);
      }
    }
  }

  get size(): number {
    return this.listeners.length;
  }

  clear(): void {
    this.listeners = [];
  }
}

/**
 * Classes that the launcher's start options name by text (the entry class) register here.
 */
import type { Container } from "pixi.js";

export type EntryConstructor = new () => Container;

const classes = new Map<string, EntryConstructor>();

export function registerEntryClass(name: string, cls: EntryConstructor): void {
  classes.set(name, cls);
}

export function entryClass(name: string): EntryConstructor {
  const cls = classes.get(name);
  if (!cls) throw new Error(`entry class ${name} is not registered`);
  return cls;
}

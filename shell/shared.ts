/**
 * Single instances of the game's screens, panels and helpers. Each class's static `Shared`
 * returns `shared(Class, () => new Class())`: the first call builds it, later calls return it.
 * Tests start from scratch with `resetShared()`.
 */

const instances = new Map<object, unknown>();

export function shared<T>(owner: object, make: () => T): T {
  if (instances.has(owner)) return instances.get(owner) as T;
  const made = make();
  instances.set(owner, made);
  return made;
}

/** The instance of `owner` when it was built, else null (builds nothing). */
export function existing<T>(owner: object): T | null {
  return instances.has(owner) ? (instances.get(owner) as T) : null;
}

/** Forgets every instance (tests only). */
export function resetShared(): void {
  instances.clear();
}

/** Forgets the instance of `owner`: the next `Shared` builds a new one (tests only). */
export function forgetShared(owner: object): void {
  instances.delete(owner);
}

/**
 * The two full-stage groups every screen drives: the overlay layer (made by the main scene, in which
 * every panel and dialog after login is shown) and the busy overlay (made at start-up, above
 * everything). Kept here, in a module that imports no screen, so that `Base` reaches them without
 * import cycles.
 */
import type { Container } from "pixi.js";
import type { Group } from "../runtime/ui/index.ts";

export const overlay: { layer: Group | null; busy: Container | null } = {
  layer: null,
  busy: null,
};

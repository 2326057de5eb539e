/**
 * The game's names for animatable display properties, mapped onto Pixi containers in one place.
 * Tweens read and write through here, so `scaleX`, `anchorOffsetX` or `rotation` mean the same
 * everywhere.
 *
 * On a Pixi `Container`:
 * - `x`, `y`, `width`, `height`: as in Pixi;
 * - `alpha`: kept within 0..1 (an overshooting ease must not push it past opaque);
 * - `scaleX`, `scaleY`: `scale.x`, `scale.y`;
 * - `rotation`: degrees (Pixi `angle`), normalised into -180..180 whenever it is set;
 * - `anchorOffsetX`, `anchorOffsetY`: the registration point in local units (Pixi `pivot.x/y`).
 *
 * On any other object: any own property that currently holds a number.
 */
import { Container } from "pixi.js";

/** The property names that a display object understands. */
export type DisplayPropName =
  | "x"
  | "y"
  | "alpha"
  | "scaleX"
  | "scaleY"
  | "rotation"
  | "anchorOffsetX"
  | "anchorOffsetY"
  | "width"
  | "height";

/** Reduces an angle in degrees into -180..180 (both ends kept as given, 540 gives 180). */
export function normaliseDegrees(deg: number): number {
  if (!Number.isFinite(deg)) return 0;
  let d = deg % 360;
  if (d > 180) d -= 360;
  else if (d < -180) d += 360;
  return d === 0 ? 0 : d; // no -0
}

function readDisplay(c: Container, name: string): number | undefined {
  switch (name) {
    case "x":
      return c.x;
    case "y":
      return c.y;
    case "alpha":
      return c.alpha;
    case "scaleX":
      return c.scale.x;
    case "scaleY":
      return c.scale.y;
    case "rotation":
      return c.angle;
    case "anchorOffsetX":
      return c.pivot.x;
    case "anchorOffsetY":
      return c.pivot.y;
    case "width":
      return c.width;
    case "height":
      return c.height;
    default:
      return undefined;
  }
}

function writeDisplay(c: Container, name: string, v: number): boolean {
  switch (name) {
    case "x":
      c.x = v;
      return true;
    case "y":
      c.y = v;
      return true;
    case "alpha":
      c.alpha = Math.min(1, Math.max(0, v));
      return true;
    case "scaleX":
      c.scale.x = v;
      return true;
    case "scaleY":
      c.scale.y = v;
      return true;
    case "rotation":
      c.angle = normaliseDegrees(v);
      return true;
    case "anchorOffsetX":
      c.pivot.x = v;
      return true;
    case "anchorOffsetY":
      c.pivot.y = v;
      return true;
    case "width":
      c.width = v;
      return true;
    case "height":
      c.height = v;
      return true;
    default:
      return false;
  }
}

function isPlainNumeric(target: object, name: string): boolean {
  return Object.hasOwn(target, name) && typeof (target as Record<string, unknown>)[name] === "number";
}

/**
 * Reads a property by its game name. Undefined when the target does not have it, or is a destroyed
 * display object.
 */
export function getProp(target: object, name: string): number | undefined {
  if (target instanceof Container) {
    if (target.destroyed) return undefined;
    return readDisplay(target, name);
  }
  return isPlainNumeric(target, name) ? ((target as Record<string, unknown>)[name] as number) : undefined;
}

/**
 * Writes a property by its game name. Returns false, changing nothing, when the target does not
 * have the property, is a destroyed display object, or the value is not a finite number.
 */
export function setProp(target: object, name: string, value: number): boolean {
  if (!Number.isFinite(value)) return false;
  if (target instanceof Container) {
    if (target.destroyed) return false;
    return writeDisplay(target, name, value);
  }
  if (!isPlainNumeric(target, name)) return false;
  (target as Record<string, unknown>)[name] = value;
  return true;
}

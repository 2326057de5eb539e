/**
 * Small display-list helpers: bringing one child to the front, and hit testing a sprite by its
 * opaque pixels only (switched on per object).
 *
 *   bringToFront(farm, weasel);
 *   pixelHitTest(chickenSprite); // taps on the picture's transparent parts go to what lies below
 *
 * The pixel test reads the alpha of the sprite's current texture. Pixel data comes straight from a
 * buffer source, or from a canvas the source's image is drawn into once (cached per source). Where
 * no pixels can be read (no canvas in Node, a tainted image, a rotated frame) the test falls back to
 * the picture's rectangle, so a sprite never becomes untappable.
 */
import { BufferImageSource, type Container, type Sprite, type TextureSource } from "pixi.js";
import { logger } from "../log.ts";

const log = logger("hit");

/** Moves `child` above its siblings. Answers false when it is not a child of `parent`. */
export function bringToFront(parent: Container, child: Container): boolean {
  if (child.parent !== parent) return false;
  const last = parent.children.length - 1;
  if (parent.getChildIndex(child) !== last) parent.setChildIndex(child, last);
  return true;
}

/** Alpha values of a texture source, one byte per pixel, row by row. */
export interface AlphaMap {
  width: number;
  height: number;
  alpha: Uint8Array;
}

const maps = new WeakMap<TextureSource, AlphaMap | null>();

function fromBuffer(source: TextureSource): AlphaMap | null {
  const data = source.resource as unknown;
  const w = source.pixelWidth;
  const h = source.pixelHeight;
  // Only 8-bit RGBA buffers; a float or integer format holds no alpha byte to read.
  if (!(data instanceof Uint8Array || data instanceof Uint8ClampedArray)) return null;
  if (data.byteLength < w * h * 4) return null;
  const bytes = new Uint8Array(data.buffer, data.byteOffset, w * h * 4);
  const alpha = new Uint8Array(w * h);
  for (let i = 0; i < alpha.length; i++) alpha[i] = bytes[i * 4 + 3] ?? 0;
  return { width: w, height: h, alpha };
}

function fromCanvas(source: TextureSource): AlphaMap | null {
  const doc = (globalThis as { document?: Document }).document;
  const image = source.resource as CanvasImageSource | null | undefined;
  const w = source.pixelWidth;
  const h = source.pixelHeight;
  if (!doc || !image || w < 1 || h < 1) return null;
  const canvas = doc.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(image, 0, 0, w, h);
  const rgba = ctx.getImageData(0, 0, w, h).data;
  const alpha = new Uint8Array(w * h);
  for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3] ?? 0;
  return { width: w, height: h, alpha };
}

/** The source's alpha map, read once; null where no pixels can be read. */
export function alphaMapOf(source: TextureSource): AlphaMap | null {
  if (maps.has(source)) return maps.get(source) ?? null;
  let map: AlphaMap | null = null;
  try {
    map = source instanceof BufferImageSource ? fromBuffer(source) : fromCanvas(source);
  } catch (err) {
    log.warn("pixels of a picture could not be read; its rectangle takes taps:", err);
    map = null;
  }
  maps.set(source, map);
  return map;
}

/**
 * Makes `sprite` take pointer events only where its picture has a pixel with alpha above
 * `threshold` (0..255, default 0: any visible pixel). The sprite still needs an event mode that
 * takes events ("static"). Answers the sprite.
 */
export function pixelHitTest<T extends Sprite>(sprite: T, threshold = 0): T {
  sprite.hitArea = {
    contains(x: number, y: number): boolean {
      const texture = sprite.texture;
      const { orig, frame, trim, source } = texture;
      // The point in the picture's untrimmed rectangle.
      const u = x + sprite.anchor.x * orig.width;
      const v = y + sprite.anchor.y * orig.height;
      if (!(u >= 0 && v >= 0 && u < orig.width && v < orig.height)) return false;
      const map = texture.rotate ? null : alphaMapOf(source);
      if (!map) return true;
      // A trimmed frame holds only the part of the picture inside `trim`; the rest is transparent.
      const fx = trim ? u - trim.x : u;
      const fy = trim ? v - trim.y : v;
      if (fx < 0 || fy < 0 || fx >= frame.width || fy >= frame.height) return false;
      const px = Math.floor((frame.x + fx) * source.resolution);
      const py = Math.floor((frame.y + fy) * source.resolution);
      if (px < 0 || py < 0 || px >= map.width || py >= map.height) return false;
      return (map.alpha[py * map.width + px] ?? 0) > threshold;
    },
  };
  return sprite;
}

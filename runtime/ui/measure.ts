/**
 * Measuring text in a Pixi text style: on a 2D canvas of its own where there is one, estimated
 * where there is none (a test DOM), so that text fitting works in both.
 */
import { CanvasTextMetrics, type TextStyle } from "pixi.js";
import type { TextMeasure } from "./textfit.ts";

const FALLBACK_SIZE = 24;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
let measureContext: Context2D | null | undefined;

function context2d(): Context2D | null {
  if (measureContext !== undefined) return measureContext;
  measureContext = null;
  try {
    if (typeof OffscreenCanvas === "function") measureContext = new OffscreenCanvas(1, 1).getContext("2d");
  } catch {
    measureContext = null;
  }
  try {
    measureContext ??= globalThis.document?.createElement("canvas").getContext("2d") ?? null;
  } catch {
    measureContext = null;
  }
  // A context that cannot measure (a test DOM) is as good as none.
  if (measureContext && typeof measureContext.measureText !== "function") measureContext = null;
  return measureContext;
}

const widthCaches = new Map<string, Map<string, number>>();

/** Widths of characters in a style's font: measured on a canvas, estimated where there is none. */
export function measurerFor(style: TextStyle): TextMeasure {
  const font = style._fontString;
  let cache = widthCaches.get(font);
  if (!cache) {
    if (widthCaches.size > 32) widthCaches.clear();
    cache = new Map();
    widthCaches.set(font, cache);
  }
  const widths = cache;
  const size = Number(style.fontSize) || FALLBACK_SIZE;
  return (text) => {
    let w = widths.get(text);
    if (w !== undefined) return w;
    const ctx = context2d();
    if (ctx) {
      ctx.font = font;
      w = ctx.measureText(text).width;
    } else {
      w = 0;
      for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? size : size * 0.55;
    }
    if (widths.size > 4096) widths.clear();
    widths.set(text, w);
    return w;
  };
}

/** Height of a line in a style, as Pixi lays lines out. */
export function lineHeightOf(style: TextStyle): number {
  if (style.lineHeight > 0) return style.lineHeight;
  const size = Number(style.fontSize) || FALLBACK_SIZE;
  try {
    if (context2d()) {
      const measured = CanvasTextMetrics.measureFont(style._fontString).fontSize;
      if (measured > 0) return measured;
    }
  } catch {
    // No canvas: estimated below.
  }
  return size * 1.2;
}

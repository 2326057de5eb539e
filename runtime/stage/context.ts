/**
 * Keeping the picture through a loss of the WebGL context, which a phone does to a browser that went
 * to the background.
 *
 * Pixi makes its GPU objects anew when the context comes back and uploads every picture again as it
 * is next drawn (texts are drawn again from their strings), but its texture system keeps its record
 * of which texture unit was active and which texture each unit held in the lost context. The first
 * draws after the restore then skip bindings they believe are in place and sample units that hold
 * nothing, which shows as black boxes. The restore forgets that record, so every texture is bound
 * and uploaded afresh, and the whole stage is drawn again.
 */
import type { Renderer } from "pixi.js";

/** The texture system's binding record (Pixi keeps it private; absent fields are left alone). */
interface BindingRecord {
  _activeTextureLocation?: unknown;
  _boundTextures?: unknown;
}

/** Forgets which texture each unit holds, so the next draws bind and upload every texture again. */
export function forgetTextureBindings(renderer: Renderer): void {
  const record = (renderer as { texture?: unknown }).texture as BindingRecord | undefined;
  if (!record) return;
  if (typeof record._activeTextureLocation === "number") record._activeTextureLocation = -1;
  if (Array.isArray(record._boundTextures)) record._boundTextures.length = 0;
}

/**
 * Watches `canvas` for the context's restore; then forgets the stale bindings and calls `redraw`.
 * Returns a function that stops watching.
 */
export function keepThroughContextLoss(
  renderer: Renderer,
  canvas: HTMLCanvasElement,
  redraw: () => void,
): () => void {
  // Added after Pixi's own listener, so this runs once Pixi has made its GPU objects anew.
  const onRestored = () => {
    forgetTextureBindings(renderer);
    redraw();
  };
  canvas.addEventListener("webglcontextrestored", onRestored);
  return () => canvas.removeEventListener("webglcontextrestored", onRestored);
}

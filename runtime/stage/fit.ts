/**
 * Show-all fit: the design rectangle scaled whole into the window, centred, with a letterbox
 * around it; and the watch on the window's size that tells when to fit again.
 */

export interface Fit {
  /** Uniform scale from design units to CSS pixels. */
  scale: number;
  /** Size of the scaled design rectangle (the canvas), in whole CSS pixels. */
  width: number;
  height: number;
  /** Offset of the canvas inside the window, in CSS pixels. */
  left: number;
  top: number;
}

/** Largest uniform scale at which the whole design rectangle fits the window, centred. */
export function fitShowAll(winW: number, winH: number, designW: number, designH: number): Fit {
  const ww = Number.isFinite(winW) && winW >= 1 ? winW : 1;
  const wh = Number.isFinite(winH) && winH >= 1 ? winH : 1;
  const scale = Math.min(ww / designW, wh / designH);
  // The epsilon keeps 1136 * (390 / 1136) from flooring to 389.
  const width = Math.max(1, Math.floor(designW * scale + 1e-6));
  const height = Math.max(1, Math.floor(designH * scale + 1e-6));
  return {
    scale,
    width,
    height,
    left: Math.floor((ww - width) / 2),
    top: Math.floor((wh - height) / 2),
  };
}

/** A CSS colour for a 0xRRGGBB number. */
export function cssColor(c: number): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** Some phones report the new size only a little after the orientation event. */
const LATE_ORIENTATION_MS = 300;

/**
 * Calls `changed` whenever the window, the visual viewport or `parent` may have changed size, and
 * once more a little after an orientation change. The sizes are read by the caller (on its next
 * frame, when the browser has settled them). Returns a function that stops watching.
 */
export function watchSize(win: Window, parent: HTMLElement, changed: () => void): () => void {
  let late: ReturnType<typeof setTimeout> | null = null;
  const onOrientation = () => {
    changed();
    if (late !== null) clearTimeout(late);
    late = setTimeout(() => {
      late = null;
      changed();
    }, LATE_ORIENTATION_MS);
  };
  win.addEventListener("resize", changed);
  win.addEventListener("orientationchange", onOrientation);
  win.visualViewport?.addEventListener("resize", changed);
  const observer = typeof ResizeObserver === "function" ? new ResizeObserver(changed) : null;
  observer?.observe(parent);
  return () => {
    if (late !== null) clearTimeout(late);
    win.removeEventListener("resize", changed);
    win.removeEventListener("orientationchange", onOrientation);
    win.visualViewport?.removeEventListener("resize", changed);
    observer?.disconnect();
  };
}

/**
 * Work done ahead of the engine, while its script is still on the way.
 *
 * Pictures decoded ahead of the engine: the launcher starts decoding the pictures the page fetches
 * early (its `<link rel="preload" as="fetch">` pictures: the start picture and the progress bars)
 * as soon as it runs, while the engine's script is still on the way; the runtime's loader then takes
 * the decoded bitmap instead of fetching and decoding the picture again, so the first screen is
 * drawn as soon as the engine has started.
 *
 * Shared by the launcher and the runtime (a module of its own, outside the engine's file). A picture
 * that fails here is simply loaded again by the loader, which reports its failure as always.
 */

const PICTURE = /\.(?:png|jpe?g|webp|gif)(?:[?#].*)?$/i;

const early = new Map<string, Promise<ImageBitmap | null>>();

/** The picture at `url` fetched and made a premultiplied bitmap on the browser's decoding threads; null when either fails. */
async function fetchBitmap(url: string): Promise<ImageBitmap | null> {
  try {
    const reply = await fetch(url);
    if (!reply.ok) return null;
    return await createImageBitmap(await reply.blob(), { premultiplyAlpha: "premultiply" });
  } catch {
    return null;
  }
}

/** Starts decoding every picture the page fetches early (by absolute url). */
export function decodeEarly(doc: Document): void {
  if (typeof createImageBitmap !== "function" || typeof fetch !== "function") return;
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')) {
    const url = link.href;
    if (url && PICTURE.test(url) && !early.has(url))
      early.set(
        url,
        fetchBitmap(url).catch(() => null),
      );
  }
}

/**
 * The early bitmap of `url` (absolute), once, if it comes within `waitMs`: null when there is none,
 * its decoding failed or it is late (the caller then loads the picture itself, and a late bitmap
 * is let go when it comes).
 */
export async function takeEarly(url: string, waitMs: number): Promise<ImageBitmap | null> {
  const job = early.get(url);
  if (!job) return null;
  early.delete(url);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<"late">((done) => {
    timer = setTimeout(() => done("late"), waitMs);
  });
  const first = await Promise.race([job, late]);
  clearTimeout(timer);
  if (first !== "late") return first;
  void job.then((bitmap) => bitmap?.close());
  return null;
}

/**
 * Makes one text segmenter, so the browser loads its line-breaking data now: the first segmenter a
 * page makes costs some 20 ms, and the text engine makes its own while the engine's script runs,
 * just before the first frame.
 */
export function warmTextSegmenter(): void {
  try {
    const Segmenter = (Intl as { Segmenter?: new () => unknown }).Segmenter;
    if (typeof Segmenter === "function") new Segmenter();
  } catch {
    // without a segmenter the text engine splits by code points
  }
}

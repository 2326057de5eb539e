// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeEarly, takeEarly } from "./early.ts";

afterEach(() => {
  // Puts back the real `fetch` and `createImageBitmap`, so one test's stubs can't answer another's
  // requests.
  vi.unstubAllGlobals();
});

/**
 * The early bitmaps are keyed by `link.href`, which is absolute, so the links and the `takeEarly`
 * calls must spell the same full url.
 */
const ORIGIN = "http://game.test";

/** An inert page (nothing of it is fetched by the test's DOM) holding these links. */
const page = (links: string) => new DOMParser().parseFromString(`<head>${links}</head>`, "text/html");

describe("pictures decoded ahead of the engine", () => {
  it("decodes the page's early picture fetches once each; a failed one leaves the loading to the loader", async () => {
    const doc = page(
      [
        `<link rel="preload" as="fetch" crossorigin href="${ORIGIN}/p/start.webp">`,
        `<link rel="preload" as="fetch" crossorigin href="${ORIGIN}/p/missing.png">`,
        `<link rel="preload" as="fetch" crossorigin href="${ORIGIN}/p/list.json">`,
        `<link rel="preload" as="image" href="${ORIGIN}/p/other.png">`,
      ].join(""),
    );
    const fetched: string[] = [];
    // The 404 reply resolves rather than rejects, so it exercises the `reply.ok` check; the
    // picture's reply goes on to decoding.
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(new URL(url).pathname);
      return url.endsWith("missing.png")
        ? new Response("gone", { status: 404 })
        : new Response(new Blob(["pixels"]), { status: 200 });
    });
    const bitmap = { width: 4, height: 2 } as ImageBitmap;
    const decoded = vi.fn(async () => bitmap);
    vi.stubGlobal("createImageBitmap", decoded);

    // `fetchBitmap` runs up to its `fetch` call synchronously, so both requests are recorded when
    // this returns and the list can be checked without waiting.
    decodeEarly(doc);
    // Only the fetched pictures: not the list, not a picture the page asks for otherwise.
    expect(fetched).toEqual(["/p/start.webp", "/p/missing.png"]);
    const start = `${ORIGIN}/p/start.webp`;
    expect(await takeEarly(start, 1000)).toBe(bitmap);
    expect(decoded).toHaveBeenCalledWith(expect.any(Blob), { premultiplyAlpha: "premultiply" });
    // A bitmap goes to one texture only: taken again, the loader loads it itself.
    expect(await takeEarly(start, 1000)).toBeNull();
    expect(await takeEarly(`${ORIGIN}/p/missing.png`, 1000)).toBeNull();
    // A url that was never started has no job, so the answer is null at once, with no timer set.
    expect(await takeEarly(`${ORIGIN}/p/never.png`, 1000)).toBeNull();
  });

  it("a fetch that throws or a picture that will not decode gives nothing, never an error", async () => {
    const doc = page(
      `<link rel="preload" as="fetch" href="${ORIGIN}/q/a.png"><link rel="preload" as="fetch" href="${ORIGIN}/q/b.png">`,
    );
    // The two pictures fail at different steps: a.png rejects in `fetch`, while b.png gets a good
    // reply and fails in `createImageBitmap`. The same catch turns both into null.
    vi.stubGlobal("fetch", async (url: string) => {
      if (url.endsWith("a.png")) throw new TypeError("network down");
      return new Response(new Blob(["not a picture"]));
    });
    vi.stubGlobal("createImageBitmap", async () => {
      throw new DOMException("undecodable", "InvalidStateError");
    });
    decodeEarly(doc);
    for (const name of ["a.png", "b.png"]) {
      expect(await takeEarly(`${ORIGIN}/q/${name}`, 1000)).toBeNull();
    }
  });

  it("a decoding that does not come in time is given up: the loader loads the picture itself, and the late bitmap is let go", async () => {
    // Must come before `takeEarly`, whose `setTimeout` would otherwise run on real time and not
    // move with the advance below.
    vi.useFakeTimers();
    try {
      const doc = page(`<link rel="preload" as="fetch" href="${ORIGIN}/r/slow.webp">`);
      // A placeholder until the stubbed `fetch` runs inside `decodeEarly` and stores the resolver
      // here, which lets the test choose when the reply comes.
      let arrive: (r: Response) => void = () => {};
      vi.stubGlobal("fetch", () => new Promise<Response>((done) => (arrive = done)));
      const bitmap = { width: 1, height: 1, close: vi.fn() } as unknown as ImageBitmap;
      vi.stubGlobal("createImageBitmap", async () => bitmap);
      decodeEarly(doc);
      // Not awaited yet: the reply is still pending, so only the timer can settle this, and it
      // fires when the fake time reaches 2000 ms.
      const taken = takeEarly(`${ORIGIN}/r/slow.webp`, 2000);
      await vi.advanceTimersByTimeAsync(2000);
      expect(await taken).toBeNull();
      arrive(new Response(new Blob(["pixels"])));
      // Several promise steps (reply, blob, decoding, then the close) follow the arrival, so the
      // check is retried until they have run.
      await vi.waitFor(() => expect(bitmap.close).toHaveBeenCalled());
    } finally {
      vi.useRealTimers();
    }
  });
});

/*
 * Checks the fuzz runner itself by giving it reply handlers whose quality is known. Each case gets
 * a fresh toy, whose request is posted and answered before its clock moves on; the runner then
 * reads the caught handler errors, and only if there are none runs the invariant. The careful
 * handler must pass, and each broken one must be rejected for its own reason. The odd-text helper
 * is tested directly on fixed pairs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type MemoryReply, type MemoryServices, memoryServices, reply } from "../memory/index.ts";
import { anyReply, fuzzHandler, oddText } from "./fuzz.ts";

// A toy screen: a tap raises the busy overlay and sends a request; the reply sets the balance.
interface Toy {
  m: MemoryServices;
  busy: boolean;
}

type Handlers = (toy: Toy) => { done(text: string): void; failed(): void };

function toyRun(handlers: Handlers) {
  return {
    input: anyReply({ like: [{ resval: 1, data: { sunnum: "12.50" } }] }),
    runs: 60,
    setup: (): Toy => ({ m: memoryServices(), busy: false }),
    deliver: (toy: Toy, r: MemoryReply) => {
      const h = handlers(toy);
      toy.busy = true;
      toy.m.http.post("http://x/index.php?a=buy", "n=1", {}).onComplete(h.done).onFail(h.failed);
      toy.m.http.last().answer(r);
      // A hanging reply calls neither handler when answered, so the clock must run far enough for
      // the request to fail, or `busy` would stay true.
      toy.m.clock.advance(21000);
    },
    faults: (toy: Toy) => toy.m.handlerErrors(),
    check: (toy: Toy) => {
      expect(toy.busy).toBe(false);
      const balance = toy.m.store.getItem("sunbalance");
      if (balance !== null) expect(typeof balance).toBe("string");
    },
  };
}

const robust: Handlers = (toy) => ({
  done(text) {
    // Lowered before parsing, so every early return below still leaves the overlay down.
    toy.busy = false;
    let r: unknown;
    try {
      r = JSON.parse(text);
    } catch {
      return;
    }
    // The text "null" parses without error and its typeof is "object", so null needs its own test
    // before the destructuring.
    if (typeof r !== "object" || r === null) return;
    const { resval, data } = r as { resval?: unknown; data?: unknown };
    const sunnum =
      typeof data === "object" && data !== null ? (data as { sunnum?: unknown }).sunnum : undefined;
    if (resval === 1 && typeof sunnum === "string") toy.m.store.setItem("sunbalance", sunnum);
  },
  failed() {
    toy.busy = false;
  },
});

afterEach(() => vi.restoreAllMocks());

describe("fuzzHandler", () => {
  it("passes a handler that survives every reply", async () => {
    await fuzzHandler(toyRun(robust));
  });

  it.each<[string, Handlers, RegExp]>([
    [
      "parses without a guard",
      (toy) => ({
        done(text) {
          // Throws with `busy` still true, but faults are read before the check, so the thrown
          // error is what gets reported.
          toy.m.store.setItem("sunbalance", JSON.parse(text).data.sunnum);
          toy.busy = false;
        },
        failed: () => {
          toy.busy = false;
        },
      }),
      /a handler threw/,
    ],
    [
      "reads a field of a reply that parsed to null",
      (toy) => ({
        done(text) {
          toy.busy = false;
          try {
            // For "null" this raises a TypeError, which the catch rethrows because it is not a
            // SyntaxError.
            if (JSON.parse(text).resval === 1) toy.m.store.setItem("sunbalance", "1");
          } catch (err) {
            if (!(err instanceof SyntaxError)) throw err;
          }
        },
        failed: () => {
          toy.busy = false;
        },
      }),
      /a handler threw: Cannot read properties of null/,
    ],
    [
      "forgets the failure",
      (toy) => ({ done: robust(toy).done, failed: () => {} }),
      /expected true to be false/,
    ],
    [
      "throws after hiding the overlay (only the caught error shows it)",
      (toy) => ({
        done(text) {
          toy.busy = false;
          // The HTML error pages among the fixed examples reach this; `busy` is already false, so
          // the check alone would pass.
          if (text.startsWith("<")) throw new Error("not JSON");
        },
        failed: () => {
          toy.busy = false;
        },
      }),
      /a handler threw: not JSON/,
    ],
  ])("catches a handler that %s", async (_name, handlers, why) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(fuzzHandler(toyRun(handlers))).rejects.toThrow(why);
  });
});

describe("odd texts", () => {
  it("are odd only when the reply did not carry them", () => {
    // Each row holds the shown value, the reply sent and the expected odd text: "undefined" is odd
    // after {"msg":null}, but not when msg itself carried that word.
    const cases: [unknown, MemoryReply, string | null][] = [
      ["undefined", reply.json({ msg: null }), "undefined"],
      ["undefined", reply.json({ msg: "undefined" }), null],
      ["[object Object]", reply.json({ data: {} }), "[object"],
      ["NaN", reply.text("NaN"), null],
      ["5", reply.json({ n: 5 }), null],
      [null, reply.fail(), null],
    ];
    for (const [shown, sent, odd] of cases) expect(oddText(shown, sent), String(shown)).toBe(odd);
  });
});

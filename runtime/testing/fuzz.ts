/**
 * Property tests for handlers of outside input (replies, push messages). `anyReply` and `anyPush`
 * generate the bad input a server and a network can produce; `fuzzHandler` runs a handler on many
 * of them and fails when an exception escapes, when a handler error was caught on the way, or when
 * the caller's invariant does not hold afterwards.
 *
 *   await fuzzHandler({
 *     input: anyReply({ like: [{ resval: 1, data: { sunnum: "12" } }] }),
 *     setup: () => { const m = memoryServices(); installServices(m.services); openShop(); return m; },
 *     deliver: (m, r) => { tapBuy(); m.http.last().answer(r); m.clock.advance(30000); },
 *     faults: (m) => m.handlerErrors(),
 *     check: (m) => expect(busyOverlayShown()).toBe(false),
 *   });
 */
import fc from "fast-check";
import { type MemoryReply, reply } from "../memory/http.ts";
import type { MemoryConnection } from "../memory/sockets.ts";

/** Envelope fields that replies commonly carry; they get values of every wrong kind. */
export const ENVELOPE_FIELDS: readonly string[] = [
  "resval",
  "status",
  "code",
  "data",
  "msg",
  "info",
  "result",
];

export interface InputOptions {
  /** More field names for near-miss objects (the handler's own reply or push fields). */
  fields?: readonly string[];
  /** Well-formed samples; the input also holds them as they are and with fields dropped or spoiled. */
  like?: readonly unknown[];
}

/** A value of some JSON kind a field did not expect: numbers as text and the reverse, empties, nesting. */
export function oddValue(): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.constantFrom(null, true, false, 0, 1, -1, 101, "", "0", "1", "101", "null", "undefined", " ", [], {}),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 12 }),
    fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
  );
}

/** An object whose known fields are each present or absent, holding odd values or one nested level. */
export function nearMissObject(fields: readonly string[] = []): fc.Arbitrary<Record<string, unknown>> {
  const keys = [...new Set([...ENVELOPE_FIELDS, ...fields])];
  const flat = () => fc.record(Object.fromEntries(keys.map((k) => [k, oddValue()])), { requiredKeys: [] });
  const values = Object.fromEntries(keys.map((k) => [k, fc.oneof(oddValue(), flat())]));
  return fc.record(values, { requiredKeys: [] });
}

const MISSING = Symbol("missing");

/** A sample as it is or with parts dropped or replaced by odd values, at any depth. */
export function spoiled(sample: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    return fc.oneof(
      { weight: 3, arbitrary: fc.tuple(...sample.map(spoiled)) },
      { weight: 1, arbitrary: oddValue() },
    );
  }
  if (typeof sample === "object" && sample !== null) {
    const fields = Object.entries(sample).map(([k, v]) => [
      k,
      fc.oneof(
        { weight: 8, arbitrary: spoiled(v) },
        { weight: 1, arbitrary: oddValue() },
        { weight: 1, arbitrary: fc.constant(MISSING) },
      ),
    ]);
    return fc.oneof(
      {
        weight: 4,
        arbitrary: fc
          .record(Object.fromEntries(fields))
          .map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== MISSING))),
      },
      { weight: 1, arbitrary: oddValue() },
    );
  }
  return fc.oneof({ weight: 3, arbitrary: fc.constant(sample) }, { weight: 1, arbitrary: oddValue() });
}

/** JSON values a handler may receive: anything, near misses, arrays of them, the samples, spoiled ones. */
export function anyJson(options: InputOptions = {}): fc.Arbitrary<unknown> {
  const near = nearMissObject(options.fields);
  const choices: Array<fc.WeightedArbitrary<unknown>> = [
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 3, arbitrary: near },
    { weight: 1, arbitrary: fc.array(near, { maxLength: 3 }) },
  ];
  if (options.like && options.like.length > 0) {
    const samples = fc.constantFrom(...options.like);
    choices.push({ weight: 2, arbitrary: samples }, { weight: 4, arbitrary: samples.chain(spoiled) });
  }
  return fc.oneof(...choices);
}

const ERROR_PAGES = [
  "",
  " \n",
  "<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>",
  "<br />\n<b>Fatal error</b>: Uncaught Error in /var/www/index.php:12<br />",
  "undefined",
  "NaN",
  "{",
  "[",
  "{'resval': 1}",
  '\ufeff{"resval":1}',
  '{"resval":1}garbage',
];

/** Texts that are not JSON (or barely): error pages, empties, truncated JSON, random text. */
export function nonJsonText(options: InputOptions = {}): fc.Arbitrary<string> {
  const truncated = anyJson(options)
    .map((v) => JSON.stringify(v) ?? "")
    .filter((t) => t.length > 1)
    .chain((t) => fc.integer({ min: 1, max: t.length - 1 }).map((n) => t.slice(0, n)));
  return fc.oneof(fc.constantFrom(...ERROR_PAGES), truncated, fc.string({ maxLength: 40 }));
}

/** JSON values that break careless handlers most often; every run tries them before random ones. */
const CLASSIC_JSON: readonly unknown[] = [null, 0, 1, "", "1", true, false, [], {}, [null], { data: null }];

/** The samples as they are, and each without one of its top-level fields. */
function sampleVariants(like: readonly unknown[] = []): unknown[] {
  const out: unknown[] = [];
  for (const sample of like) {
    out.push(sample);
    if (typeof sample === "object" && sample !== null && !Array.isArray(sample)) {
      for (const key of Object.keys(sample)) {
        const { [key]: _dropped, ...rest } = sample as Record<string, unknown>;
        out.push(rest);
      }
    }
  }
  return out;
}

/** Inputs that fuzzHandler runs first, for the arbitraries made here. */
const examplesOf = new WeakMap<fc.Arbitrary<unknown>, readonly unknown[]>();

function withExamples<T>(arbitrary: fc.Arbitrary<T>, examples: readonly T[]): fc.Arbitrary<T> {
  examplesOf.set(arbitrary, examples);
  return arbitrary;
}

export interface ReplyOptions extends InputOptions {
  /**
   * The requests' time-out: replies then also come late, some within it (the busy overlay and the
   * latch are up meanwhile) and some after it, when the request has failed already.
   */
  lateAfterMs?: number;
}

/** Any outcome of a request: JSON replies, non-JSON texts, transport failures and no answer at all. */
export function anyReply(options: ReplyOptions = {}): fc.Arbitrary<MemoryReply> {
  const json = anyJson(options).map((v) => reply.json(v));
  const choices: Array<fc.WeightedArbitrary<MemoryReply>> = [
    { weight: 6, arbitrary: json },
    { weight: 3, arbitrary: nonJsonText(options).map((t) => reply.text(t)) },
    {
      weight: 1,
      arbitrary: fc.constantFrom("network", "HTTP 500", "HTTP 404", "HTTP 502").map((r) => reply.fail(r)),
    },
    { weight: 1, arbitrary: fc.constant(reply.hang()) },
  ];
  const examples: MemoryReply[] = [
    ...[...CLASSIC_JSON, ...sampleVariants(options.like)].map((v) => reply.json(v)),
    ...ERROR_PAGES.slice(0, 4).map((t) => reply.text(t)),
    reply.fail("network"),
    reply.hang(),
  ];
  const timeout = options.lateAfterMs;
  if (timeout !== undefined) {
    const delayed = (min: number, max: number) =>
      fc
        .tuple(json, fc.integer({ min, max }))
        .map(([r, ms]) => (r.kind === "json" ? reply.json(r.value, ms) : r));
    choices.push(
      { weight: 1, arbitrary: delayed(1, Math.max(1, timeout - 1)) },
      { weight: 1, arbitrary: delayed(timeout, timeout * 2) },
    );
    examples.push(
      ...sampleVariants(options.like)
        .slice(0, 1)
        .map((v) => reply.json(v, timeout + 1)),
    );
  }
  return withExamples(fc.oneof(...choices), examples);
}

/** Texts a screen shows only when code turned a missing or odd value into text. */
export const ODD_TEXTS: readonly string[] = ["undefined", "NaN", "[object"];

/**
 * The odd text that `shown` holds although the reply `sent` did not carry it (the input does carry
 * them at times, as texts the server wrote), or null. For the checks of a fuzz run.
 */
export function oddText(shown: unknown, sent: MemoryReply): string | null {
  const carried = sent.kind === "json" ? JSON.stringify(sent.value) : sent.kind === "text" ? sent.text : "";
  const text = String(shown);
  return ODD_TEXTS.find((w) => text.includes(w) && !carried.includes(w)) ?? null;
}

export type PushFrame = { kind: "text"; text: string } | { kind: "binary" };

/** Any frame a push channel may bring: JSON texts, non-JSON texts and binary frames. */
export function anyPush(options: InputOptions = {}): fc.Arbitrary<PushFrame> {
  const text = (t: string): PushFrame => ({ kind: "text", text: t });
  const arbitrary = fc.oneof(
    { weight: 6, arbitrary: anyJson(options).map((v) => text(JSON.stringify(v) ?? "")) },
    { weight: 3, arbitrary: nonJsonText(options).map(text) },
    { weight: 1, arbitrary: fc.constant<PushFrame>({ kind: "binary" }) },
  );
  return withExamples(arbitrary, [
    ...[...CLASSIC_JSON, ...sampleVariants(options.like)].map((v) => text(JSON.stringify(v))),
    ...ERROR_PAGES.slice(0, 4).map(text),
    { kind: "binary" },
  ]);
}

/** Delivers a push frame on a memory connection (which must be open). */
export function deliverPush(connection: MemoryConnection, frame: PushFrame): void {
  if (frame.kind === "binary") connection.binary();
  else connection.message(frame.text);
}

export interface FuzzRun<C, I> {
  /** The inputs, e.g. anyReply() or anyPush(). */
  input: fc.Arbitrary<I>;
  /** Builds a fresh world for one case. */
  setup(): C | Promise<C>;
  /** Feeds one input to the handler, including any clock steps it needs to arrive. */
  deliver(ctx: C, input: I): void | Promise<void>;
  /** The invariant after delivery; throws (or fails an expect) when it does not hold. */
  check(ctx: C, input: I): void | Promise<void>;
  /** Errors caught on the way that must not have happened, e.g. `m.handlerErrors()`. */
  faults?(ctx: C): readonly unknown[];
  teardown?(ctx: C): void | Promise<void>;
  /** More inputs to run first. Inputs from anyReply/anyPush bring their own classic cases too. */
  examples?: readonly I[];
  /** Random cases to run (default 100), after the examples. */
  runs?: number;
  seed?: number;
}

export class HandlerFault extends Error {}

/**
 * The seed of runs that give none: fixed, so a test run is repeatable and a failure on one machine
 * fails the same way on the next. FUZZ_SEED=<number> picks another, FUZZ_SEED=random a fresh one
 * each run (fast-check prints the seed of a failure).
 */
function defaultSeed(): number | undefined {
  const chosen = globalThis.process?.env?.FUZZ_SEED;
  if (chosen === "random") return undefined;
  const n = Number(chosen);
  return chosen !== undefined && chosen !== "" && Number.isInteger(n) ? n : 20_261_229;
}

/**
 * Runs the handler on the examples and then `runs` random inputs; rejects with the smallest failing
 * input fast-check finds.
 */
export async function fuzzHandler<C, I>(run: FuzzRun<C, I>): Promise<void> {
  await fc.assert(
    fc.asyncProperty(run.input, async (input) => {
      const ctx = await run.setup();
      try {
        await run.deliver(ctx, input);
        const faults = run.faults?.(ctx) ?? [];
        if (faults.length > 0) {
          const first = faults[0];
          throw new HandlerFault(
            `a handler threw: ${first instanceof Error ? first.message : String(first)}`,
            {
              cause: first,
            },
          );
        }
        await run.check(ctx, input);
      } finally {
        await run.teardown?.(ctx);
      }
    }),
    {
      numRuns: run.runs ?? 100,
      seed: run.seed ?? defaultSeed(),
      includeErrorInReport: true,
      examples: [...((examplesOf.get(run.input) ?? []) as I[]), ...(run.examples ?? [])].map((e) => [e]),
    },
  );
}

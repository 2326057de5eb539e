import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { registrationId } from "./push.ts";
import { type Standin, startStandin } from "./server.ts";
import { DEMO_ID, SECOND_ID } from "./world.ts";

let st: Standin;
const open: WebSocket[] = [];

/** A client socket that collects every text frame it receives. */
async function client(): Promise<{ socket: WebSocket; frames: string[]; next(): Promise<string> }> {
  const socket = new WebSocket(`ws://127.0.0.1:${st.pushPort}`);
  open.push(socket);
  const frames: string[] = [];
  const waiters: ((f: string) => void)[] = [];
  socket.on("message", (data) => {
    const text = data.toString();
    frames.push(text);
    // Each frame is kept in `frames` and also settles the oldest waiter, so next() sees only
    // frames that arrive after it is called.
    waiters.shift()?.(text);
  });
  await new Promise((r, f) => {
    socket.once("open", r);
    socket.once("error", f);
  });
  return {
    socket,
    frames,
    next: () =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error("no frame arrived")), 2000);
        waiters.push((f) => {
          clearTimeout(timer);
          resolve(f);
        });
      }),
  };
}

/** Waits until the stand-in has `count` sockets registered for the player. */
async function registered(userId: number, count = 1): Promise<void> {
  // Up to 100 tries 20 ms apart, so about two seconds plus the time of the requests.
  for (let i = 0; i < 100; i++) {
    const res = await fetch(new URL(`/__test/push?userId=${userId}`, st.url));
    if ((await res.json()).sockets === count) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`player ${userId} never had ${count} sockets`);
}

beforeAll(async () => {
  st = await startStandin({ port: 0, pushPort: 0, test: true, distDir: "dist" });
});

afterAll(() => st.close());

beforeEach(() => st.control?.reset());

afterEach(async () => {
  for (const s of open.splice(0)) s.terminate();
  // The server notices a terminated socket a little later; without this wait the next test could
  // count old sockets.
  await registered(DEMO_ID, 0);
  await registered(SECOND_ID, 0);
});

describe("push channel", () => {
  it("reads registration messages and ignores everything else", () => {
    const cases: [string, string | null][] = [
      ['["pelor","26"]', "26"],
      ['[ "pelor", 26 ]', "26"],
      ['["pelor",""]', null],
      ['["pelor","26x"]', null],
      ['["pelor",0]', null],
      ['["hello","26"]', null],
      ['["pelor","26","x"]', null],
      ['{"pelor":"26"}', null],
      ["pelor 26", null],
    ];
    // The text doubles as the failure message, which tells which case broke.
    for (const [text, id] of cases) expect(registrationId(text), text).toBe(id);
  });

  it("pushes a registered player's balance changes to its sockets only, as texts and numbers", async () => {
    const a = await client();
    const b = await client();
    const other = await client();
    a.socket.send('["pelor","26"]');
    b.socket.send('["pelor","26"]');
    other.socket.send(`["pelor","${SECOND_ID}"]`);
    await registered(DEMO_ID, 2);
    await registered(SECOND_ID);

    const got = [a.next(), b.next()];
    // The seed holds 12.50 sunshine, so +2.50 gives "15.00"; the frame carries all five totals,
    // also the unchanged ones.
    const result = st.world.changeBalances(DEMO_ID, { sunshine: "2.50", jifen: 0 }, "充值");
    expect(result.ok).toBe(true);
    for (const frame of await Promise.all(got)) {
      expect(JSON.parse(frame)).toEqual({
        sunnum: "15.00",
        lhdnum: 3,
        tjdnum: 5,
        jifen: 40,
        needtixian: "6.80",
      });
    }
    // A refused change pushes nothing.
    expect(st.world.changeBalances(DEMO_ID, { lhd: -100 }, "x").ok).toBe(false);
    // A missing frame cannot be awaited, so this leaves time for a wrong one to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(a.frames).toHaveLength(1);
    expect(other.frames).toEqual([]);
  });

  it("sends raw test frames, and forgets a socket once it closes or registers anew", async () => {
    const a = await client();
    a.socket.send('["pelor","26"]');
    await registered(DEMO_ID);
    const frame = a.next();
    const res = await fetch(new URL("/__test/push", st.url), {
      method: "POST",
      body: JSON.stringify({ userId: "26", frame: "{not json" }),
    });
    expect(await res.json()).toEqual({ ok: true, sent: 1 });
    expect(await frame).toBe("{not json");

    // Registering as another player moves the socket: the first player's changes no longer reach it.
    a.socket.send(`["pelor","${SECOND_ID}"]`);
    // The new player's count alone would not show that the old entry is gone, hence both waits.
    await registered(SECOND_ID);
    await registered(DEMO_ID, 0);
    st.world.changeBalances(DEMO_ID, { tjd: 1 }, "x");
    a.socket.close();
    await registered(SECOND_ID, 0);
    // Balance frames contain `tjdnum` and the raw frame above does not, so this finds only pushed
    // balances.
    expect(a.frames.some((f) => f.includes("tjdnum"))).toBe(false);
  });
});

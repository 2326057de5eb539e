// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryConnection, reply } from "../runtime/memory/index.ts";
import { anyPush, deliverPush, fuzzHandler } from "../runtime/testing/fuzz.ts";
import { ErrorHint } from "./ErrorHint.ts";
import { loginAction } from "./loginAction.ts";
import { PUSH_ERROR } from "./push.ts";
import { SceneMain } from "./SceneMain.ts";
import { existing } from "./shared.ts";
import { bootGame, type TestGame } from "./testing/game.ts";
import { UserdataAction } from "./UserdataAction.ts";

/**
 * The starting point for the tests below: id 26 returns in the registration message, and the
 * balance "12.50" is the money label's text until a push changes it.
 */
const LOGIN = {
  resval: 1,
  data: {
    userinfo: { id: 26, avatar: 2, nick: "n", mobile: "13800000001" },
    wealth: { balance: "12.50", lhdnum: 3, tjdnum: 5, jifen: 40, needtixian: "6.80" },
  },
};

/**
 * Store keys, not pushed field names: the pushed `sunnum` is stored as `sunbalance`, while the
 * other four keep their name.
 */
const BALANCE_KEYS = ["sunbalance", "lhdnum", "tjdnum", "jifen", "needtixian"];

/** A game logged in with the push channel connecting (not yet open). */
function loggedIn(): { g: TestGame; login: loginAction } {
  const g = bootGame({ layer: false });
  const login = loginAction.Shared();
  g.main.addChild(login);
  g.m.http.respondOnce("login", reply.json(LOGIN));
  login.doLogin();
  // Moves the test clock so the login reply is handled and the channel starts; `opened` relies on
  // a connection existing after this.
  g.clock.advance(100);
  return { g, login };
}

function opened(): { g: TestGame; c: MemoryConnection } {
  const { g } = loggedIn();
  const c = g.m.sockets.last();
  c.open();
  // Forgets what the login itself wrote, so tests can compare `writes` exactly with what the
  // pushes caused. Only the log is emptied, not the stored values.
  g.m.store.writes.length = 0;
  return { g, c };
}

/**
 * Four labels for five balances: `needtixian` has none here, so a push of it shows only in the
 * store.
 */
function hud(): Record<string, string> {
  const h = UserdataAction.Shared();
  return { money: h.money.text, lhdnum: h.lhdnum.text, tjdnum: h.tjdnum.text, jifen: h.jifen.text };
}

function hintsIn(g: TestGame): ErrorHint[] {
  const hint = existing<ErrorHint>(ErrorHint);
  // Counts the hint only while it is shown and its group sits directly in `g.main`, two levels
  // above the hint itself.
  return hint?.shown && hint.parent?.parent === g.main ? [hint] : [];
}

// Failing connections and handlers log by design, so both channels are muted; `restoreAllMocks`
// gives them back after each test.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("push channel", () => {
  it("registers the player once on connecting and sends nothing else", () => {
    const { g, c } = opened();
    expect(c.url).toBe("ws://push.test:9501");
    c.message(JSON.stringify({ sunnum: "1" }));
    c.close();
    // The id is the number 26 in the login reply but goes out as text. The list is checked after a
    // push and a close, so it also shows that neither makes the client answer.
    expect(c.sent).toEqual(['["pelor","26"]']);
    expect(c.dropped).toEqual([]);
    expect(c.closedByGame).toBe(false);
    expect(g.m.sockets.connections).toHaveLength(1);
  });

  // Columns: title, message, labels that change, store writes in order. The first row sends its
  // fields in reverse, yet the writes follow `PUSH_FIELDS`. The text "0" is applied while the
  // number 0 is not, and an applied number is stored as text, 41 as "41".
  it.each<[string, unknown, Record<string, string>, Array<[string, string]>]>([
    [
      "all five fields: every label and key, in order",
      { needtixian: "9.10", jifen: 41, tjdnum: 6, lhdnum: 4, sunnum: "13.00" },
      { money: "13.00", lhdnum: "4", tjdnum: "6", jifen: "41" },
      [
        ["sunbalance", "13.00"],
        ["lhdnum", "4"],
        ["tjdnum", "6"],
        ["jifen", "41"],
        ["needtixian", "9.10"],
      ],
    ],
    ["only needtixian: no label changes", { needtixian: 1.5 }, {}, [["needtixian", "1.5"]]],
    ["the text 0 is applied", { sunnum: "0" }, { money: "0" }, [["sunbalance", "0"]]],
    ["a text is kept as it comes", { sunnum: "012.50 " }, { money: "012.50 " }, [["sunbalance", "012.50 "]]],
    [
      "null, false, 0 and the empty text change nothing",
      { sunnum: 0, lhdnum: null, tjdnum: false, jifen: "" },
      {},
      [],
    ],
    [
      "true, objects and lists are ignored",
      { sunnum: true, lhdnum: { v: 1 }, tjdnum: [7], jifen: [] },
      {},
      [],
    ],
    ["other fields are ignored", { balance: "99", msg: "x", SUNNUM: "1" }, {}, []],
    ["a list of objects is ignored", [{ sunnum: "99" }], {}, []],
    ["null is ignored", null, {}, []],
    ["a number is ignored", 5, {}, []],
  ])("%s", (_, message, labels, writes) => {
    const { g, c } = opened();
    const before = hud();
    c.message(JSON.stringify(message));
    // `labels` holds only the changes; every label it leaves out must still show its text from
    // before the push.
    expect(hud()).toEqual({ ...before, ...labels });
    expect(g.m.store.writes).toEqual(writes);
  });

  it.each([
    ["a binary frame", (c: MemoryConnection) => c.binary()],
    ["a text that is not JSON", (c: MemoryConnection) => c.message("{sunnum: 1")],
    ["an empty text", (c: MemoryConnection) => c.message("")],
  ])("%s is ignored and the channel stays open", (_, send) => {
    const { g, c } = opened();
    send(c);
    expect(g.m.store.writes).toEqual([]);
    // A valid push after the bad frame proves the state is still "open", since `received` drops
    // everything in any other state.
    c.message('{"lhdnum":8}');
    expect(UserdataAction.Shared().lhdnum.text).toBe("8");
  });

  it("a store that throws never breaks the handler; the label still follows", () => {
    const { g, c } = opened();
    g.m.store.setItem = () => {
      throw new Error("quota");
    };
    // `jifen` is applied after `sunnum`, so its label reaching "3" shows that the first failed
    // write does not end the loop over the fields.
    c.message('{"sunnum":"2.00","jifen":3}');
    expect(g.m.handlerErrors()).toEqual([]);
    expect(hud()).toMatchObject({ money: "2.00", jifen: "3" });
  });

  it("an error shows the hint once above the main scene; nothing reconnects", () => {
    const { g, c } = opened();
    c.error();
    const hints = hintsIn(g);
    expect(hints).toHaveLength(1);
    expect(hints[0]?.hint.text).toBe(PUSH_ERROR);
    const group = hints[0]?.parent;
    // Later children are drawn on top, so a higher index means the hint lies above the main scene.
    expect(g.main.children.indexOf(group!)).toBeGreaterThan(g.main.children.indexOf(SceneMain.Shared()));
    // A minute of test time gives any reconnect timer the chance to fire; the count must stay at
    // 1.
    g.clock.advance(60_000);
    expect(g.m.sockets.connections).toHaveLength(1);
    // Confirming removes the group.
    g.touch.tap(568, 430);
    expect(hintsIn(g)).toHaveLength(0);
  });

  it("a connection that could not even be made is told after the login has finished", () => {
    const g = bootGame({ layer: false });
    const login = loginAction.Shared();
    g.main.addChild(login);
    // Throws inside `start`, which runs during the login. The channel catches it and reports it on
    // a later frame; a hint added at once would end up beneath the main scene.
    g.m.sockets.connect = () => {
      throw new Error("SyntaxError: bad url");
    };
    g.m.http.respondOnce("login", reply.json(LOGIN));
    login.doLogin();
    // Just long enough for the login to finish: the main scene exists and the login screen is off
    // the stage. The hint is looked for only after the further 100.
    g.clock.advance(34);
    expect(existing(SceneMain)).not.toBeNull();
    expect(login.parent).toBeNull();
    g.clock.advance(100);
    const hints = hintsIn(g);
    expect(hints).toHaveLength(1);
    // Above the main scene: it came after the scene was added.
    expect(g.main.children.indexOf(hints[0]!.parent!)).toBeGreaterThan(
      g.main.children.indexOf(SceneMain.Shared()),
    );
    expect(g.m.handlerErrors()).toEqual([]);
  });

  it("after the server closed the channel, pushes change nothing", () => {
    const { g, c } = opened();
    c.close();
    // The close set the state to "ended", so the frame is dropped before it is parsed. An orderly
    // close also shows no hint; only an error does.
    c.message('{"sunnum":"99"}');
    expect(hud().money).toBe("12.50");
    expect(hintsIn(g)).toHaveLength(0);
  });

  it("a push handler never throws and writes only balance texts", async () => {
    // The field names and the sample message steer the generated frames towards ones the handler
    // really applies, so the checks see writes as well as ignored input.
    await fuzzHandler({
      input: anyPush({
        fields: ["sunnum", "lhdnum", "tjdnum", "jifen", "needtixian"],
        like: [{ sunnum: "1.00", lhdnum: 2 }],
      }),
      setup: () => opened(),
      deliver: ({ c }, frame) => deliverPush(c, frame),
      faults: ({ g }) => g.m.handlerErrors(),
      check: ({ g }) => {
        for (const [key, value] of g.m.store.writes) {
          expect(BALANCE_KEYS).toContain(key);
          expect(value).not.toBe("");
          expect(typeof value).toBe("string");
        }
        // Label and store must agree after ignored frames too, when both still hold the balance
        // from the login.
        expect(hud().money).toBe(g.m.store.getItem("sunbalance"));
      },
      runs: 150,
    });
  });
});

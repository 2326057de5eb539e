// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IndexAction } from "../farm/IndexAction.ts";
import { type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import { ErrorHint } from "./ErrorHint.ts";
import { Forget } from "./Forget.ts";
import { REPEAT_OPEN_MS } from "./kit/index.ts";
import { loginAction } from "./loginAction.ts";
import { overlay } from "./overlay.ts";
import { RegistAction } from "./RegistAction.ts";
import { SceneMain } from "./SceneMain.ts";
import { existing } from "./shared.ts";
import { sound } from "./sound.ts";
import { bootGame, type TestGame } from "./testing/game.ts";
import { UserdataAction } from "./UserdataAction.ts";

/** One reply that carries every field the login reads, with numbers and texts mixed. */
const RICH = {
  resval: 1,
  msg: "登录成功",
  data: {
    userinfo: { id: 26, avatar: 3, nick: "开心农场主", mobile: "13800000001" },
    petdata: { status: "1", id: 7 },
    wealth: { balance: "12.50", lhdnum: 3, tjdnum: "5", jifen: 40, needtixian: 100.5 },
    listlzc: { status: 2, id: "9" },
    listlzj: [
      { number: 7, status: "10" },
      { number: "3", status: 1 },
      { number: 7, status: "4" },
    ],
    listtj: [{ number: 10, status: "2" }],
    tjjdinfo: [{ number: 1, id: 501 }],
    lzjjdcount: 12,
  },
};

/**
 * Slot keys count from 1, not 0: `slots("tjjd", 10)` runs from "tjjd1" to "tjjd10".
 */
const slots = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

/** Every key of the table, in the order the login writes them (the fill of step 8 not included). */
const TABLE_KEYS = [
  "user",
  "avatar",
  "nick",
  "mobile",
  "petstatus",
  "petid",
  "sunbalance",
  "lhdnum",
  "tjdnum",
  "jifen",
  "needtixian",
  "ishavelzc",
  "lzcstatus",
  "lzcid",
  ...slots("lzjstatus", 20),
  ...slots("tjstatus", 10),
  ...slots("tjjd", 10),
];

/**
 * Stage points that hit the login screen's controls. The tests tap through the stage instead of
 * calling handlers, so a control that is disabled, covered or off the stage does not answer.
 */
const LOGIN_AT: [number, number] = [466, 458];
const REGIST_AT: [number, number] = [670, 458];
const RESET_AT: [number, number] = [700, 396];

/**
 * Starts a fresh game with the login screen on the stage. The seed goes into the store before
 * `Shared()` builds the screen, because the account field takes its text from the stored "mobile"
 * at that point.
 */
function boot(seed: Record<string, string> = {}): { g: TestGame; login: loginAction } {
  const g = bootGame({ layer: false });
  for (const [k, v] of Object.entries(seed)) g.m.store.setItem(k, v);
  // Emptying the write log in place drops the seeding from it, so `writtenKeys()` later lists only
  // what the login itself wrote.
  g.m.store.writes.length = 0;
  const login = loginAction.Shared();
  g.main.addChild(login);
  return { g, login };
}

/**
 * Goes through `acceptInput`, as typing does, so the limits of the fields apply: an account of 13
 * digits ends up with its first 11.
 */
function typeIn(login: loginAction, account: string, password: string): void {
  login.code.acceptInput(account);
  login.pwd.acceptInput(password);
}

/** Types, taps login with `r` scripted as the reply, and lets it arrive. */
function logIn(
  g: TestGame,
  login: loginAction,
  r: MemoryReply,
  account = "13800000001",
  password = "farm123",
) {
  // The reply has to be scripted before the tap, since the tap sends the request. The 100 ms after
  // it let an undelayed reply arrive; a reply with a longer delay of its own would still be on its
  // way.
  typeIn(login, account, password);
  g.m.http.respondOnce("login", r);
  g.touch.tap(...LOGIN_AT);
  g.clock.advance(100);
}

/**
 * Answers the text of the hint on show, or null when there is none. `existing` looks the hint up
 * without building it, so asking changes nothing in the game under test.
 */
function hintShown(): string | null {
  const hint = existing<ErrorHint>(ErrorHint);
  return hint?.shown ? hint.hint.text : null;
}

/**
 * Kept outside the hooks because two tests read it back: the log test searches its calls for the
 * password, and the fuzz test counts them as faults.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Puts the real console methods back, along with any spy a test left in place, so that no mock or
// recorded call reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("login screen", () => {
  it("starts with the remembered account and, later, the remembered password", async () => {
    const g = bootGame({ layer: false });
    g.m.store.setItem("mobile", "13800000001");
    g.m.credentials.secret = "farm123";
    const login = loginAction.Shared();
    expect(login.code.text).toBe("13800000001");
    expect(login.pwd.text).toBe("");
    // The credential store answers through a promise, so the password field is still empty right
    // after the screen is built. Two turns of the microtask queue are enough for the answer to
    // reach it.
    await Promise.resolve();
    await Promise.resolve();
    expect(login.pwd.text).toBe("farm123");
    expect(login.pwd.displayAsPassword).toBe(true);
    expect([login.code.restrict, login.code.maxChars, login.code.size]).toEqual(["0123456789", 11, 22]);
    expect([login.code.x, login.code.y]).toEqual([login.code_label.x + 5, login.code_label.y]);
  });

  it("a password typed before the remembered one arrives is kept", async () => {
    const g = bootGame({ layer: false });
    g.m.credentials.secret = "old-secret";
    const login = loginAction.Shared();
    // Typed in the gap between building the screen and the store's answer. The late answer may
    // fill an empty field only; otherwise it would wipe out what the player has just entered.
    login.pwd.acceptInput("new");
    await Promise.resolve();
    await Promise.resolve();
    expect(login.pwd.text).toBe("new");
  });

  it("sends name, pwd and code once, remembers both (the password only in the credential store), and unlocks audio", () => {
    const { g, login } = boot();
    typeIn(login, "1380000000199", "p&w d");
    // A reply that never comes keeps the request out, so everything below is the state during the
    // login: the disabled button, the two remembered values and the absent overlay.
    g.m.http.respondOnce("login", reply.hang());
    g.touch.tap(...LOGIN_AT);
    g.touch.tap(...LOGIN_AT);
    // Calling the method directly goes around the disabled button, so this shows that `doLogin`
    // itself refuses a second request while one is out.
    login.doLogin();
    expect(g.m.http.requests).toHaveLength(1);
    expect(g.m.http.last("login").form).toEqual({
      name: "13800000001",
      pwd: "p&w d",
      code: login.version,
      token: "undefined",
    });
    expect(g.m.audio.unlocks).toBe(1);
    // An exact match, not a partial one: a password written to the plain store under any key would
    // fail here.
    expect(g.m.store.snapshot()).toEqual({ mobile: "13800000001" });
    expect(g.m.credentials.secret).toBe("p&w d");
    expect(login.loginButton.enabled).toBe(false);
    // No busy overlay on login.
    expect(g.busy.visible).toBe(false);
  });

  it("empty fields are sent empty", () => {
    const { g } = boot();
    g.m.http.respondOnce("login", reply.hang());
    g.touch.tap(...LOGIN_AT);
    // The screen does not check the fields before sending; judging an empty account is left to the
    // server's reply.
    expect(g.m.http.last("login").form).toMatchObject({ name: "", pwd: "" });
  });
});

describe("successful login", () => {
  it("writes the key table in order, every value as text, then builds the scene, then the music", () => {
    const { g, login } = boot();
    logIn(g, login, reply.json(RICH));
    // The log keeps repeated writes. `listlzj` names slot 7 twice, so "lzjstatus7" follows the
    // blanked table twice, and the later status "4" is the one that stays. "mobile" also comes
    // twice, first as typed and then from `userinfo`.
    const keys = g.m.store.writtenKeys();
    // doLogin's account first; then the table; then the list items in list order; the count; isSound.
    expect(keys).toEqual([
      "mobile",
      ...TABLE_KEYS,
      "lzjstatus7",
      "lzjstatus3",
      "lzjstatus7",
      "tjstatus10",
      "tjjd1",
      "lzjjdcount",
      "isSound",
    ]);
    const s = g.m.store.snapshot();
    expect(s).toMatchObject({
      user: "26",
      avatar: "avatar_json.avatar_3",
      nick: "开心农场主",
      mobile: "13800000001",
      petstatus: "1",
      petid: "7",
      sunbalance: "12.50",
      lhdnum: "3",
      tjdnum: "5",
      jifen: "40",
      needtixian: "100.5",
      ishavelzc: "1",
      lzcstatus: "2",
      lzcid: "9",
      lzjstatus3: "1",
      lzjstatus7: "4",
      lzjstatus1: "",
      tjstatus10: "2",
      tjjd1: "501",
      tjjd2: "",
      lzjjdcount: "12",
      isSound: "Y",
    });
    // The match above covers only the keys it names; this holds for each value in the store,
    // including the blank slots.
    for (const v of Object.values(s)) expect(typeof v).toBe("string");
    expect(Object.values(s)).not.toContain("farm123");
    // The main scene took the login screen's place, the music is added above it, the HUD reads the store.
    const scene = existing<SceneMain>(SceneMain);
    expect(scene?.parent).toBe(g.main);
    expect(login.parent).toBeNull();
    expect(g.main.children.indexOf(sound.Shared())).toBeGreaterThan(g.main.children.indexOf(scene!));
    // The balance is shown as "12.50", with its last zero, so it passes from the reply to the HUD
    // as text and is not turned into a number on the way.
    expect(UserdataAction.Shared().money.text).toBe("12.50");
    expect(overlay.layer?.parent).toBe(scene);
    expect(login.loginButton.enabled).toBe(true);
    expect(g.m.audio.loads).toContain("resource/assets/Game/Music/bg.mp3");
  });

  it("clears every slot key, whatever it held, before filling the named ones", () => {
    // Fills 30 slots with "9", as an earlier login could have left them. Were the table not
    // blanked first, the slots this reply does not name would go on showing old values.
    const seed = Object.fromEntries([...slots("lzjstatus", 20), ...slots("tjjd", 10)].map((k) => [k, "9"]));
    const { g, login } = boot(seed);
    logIn(g, login, reply.json(RICH));
    const s = g.m.store.snapshot();
    expect(slots("lzjstatus", 20).filter((k) => s[k] !== "")).toEqual(["lzjstatus3", "lzjstatus7"]);
    expect(slots("tjjd", 10).filter((k) => s[k] !== "")).toEqual(["tjjd1"]);
  });

  it.each([
    ["N", "N"],
    ["Y", "Y"],
    ["yes", "Y"],
  ])("isSound %s before the login ends as %s", (before, after) => {
    const { g, login } = boot({ isSound: before });
    logIn(g, login, reply.json(RICH));
    expect(g.m.store.getItem("isSound")).toBe(after);
    // A valid "N" or "Y" is left alone and not even rewritten, so a player who muted the game
    // stays muted. Only another value, such as "yes", is replaced by "Y".
    expect(g.m.store.writtenKeys().includes("isSound")).toBe(before !== after);
  });

  it("starts the push channel right after writing user, registering the bare id", () => {
    const { g, login } = boot();
    // Bound to its object because the wrapper below takes its place on `sockets` and calls it as a
    // plain function. The wrapper notes which keys were written at the moment of connecting.
    const connect = g.m.sockets.connect.bind(g.m.sockets);
    let writtenBefore: string[] = [];
    g.m.sockets.connect = (url, handlers) => {
      writtenBefore = g.m.store.writtenKeys();
      return connect(url, handlers);
    };
    logIn(g, login, reply.json(RICH));
    // Nothing after "user" is written yet: the channel needs the id alone and does not wait for
    // the rest of the table.
    expect(writtenBefore).toEqual(["mobile", "user"]);
    const c = g.m.sockets.last();
    expect(c.url).toBe("ws://push.test:9501");
    // The registration goes out only once the socket is open. The reply's numeric id 26 is sent as
    // the text "26".
    c.open();
    expect(c.sent).toEqual(['["pelor","26"]']);
  });

  it.each([0, "", null, undefined, {}])(
    "a player id of %j completes the login without a push channel",
    (id) => {
      const { g, login } = boot();
      logIn(
        g,
        login,
        reply.json({ ...RICH, data: { ...RICH.data, userinfo: { ...RICH.data.userinfo, id } } }),
      );
      // An id that cannot be registered costs the player only the push channel: the scene is still
      // built and no hint appears.
      expect(existing(SceneMain)).not.toBeNull();
      expect(g.m.sockets.connections).toHaveLength(0);
      expect(hintShown()).toBeNull();
    },
  );
});

/** A rich reply with `data` changed; `undefined` drops a field. */
function withData(change: Record<string, unknown>): MemoryReply {
  // The copy is shallow, so a changed field replaces the whole of the old one: a case that gives
  // `userinfo` must bring its own id and names. `RICH` itself stays untouched for the other tests.
  const data: Record<string, unknown> = { ...RICH.data, ...change };
  for (const [k, v] of Object.entries(change)) if (v === undefined) delete data[k];
  return reply.json({ resval: 1, data });
}

describe("malformed success replies", () => {
  it.each<[string, MemoryReply]>([
    ["data is a list", reply.json({ resval: 1, data: [RICH.data] })],
    ["data is missing", reply.json({ resval: "1" })],
    ["data is a text", reply.json({ resval: 1, data: "{}" })],
    ["userinfo is missing", withData({ userinfo: undefined })],
    ["userinfo is null", withData({ userinfo: null })],
    ["userinfo is a list", withData({ userinfo: [RICH.data.userinfo] })],
  ])("%s: nothing but the typed account is written and the button works again", (_, r) => {
    const { g, login } = boot();
    logIn(g, login, r);
    // The shape of `data` and `userinfo` is checked before the first table key is written, so a
    // reply that fails the check leaves no part of itself behind. The account is there because
    // `doLogin` stores it before sending.
    expect(g.m.store.snapshot()).toEqual({ mobile: "13800000001" });
    expect(existing(SceneMain)).toBeNull();
    expect(login.parent).toBe(g.main);
    expect(login.loginButton.enabled).toBe(true);
    expect(hintShown()).toBeNull();
    expect(g.m.sockets.connections).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      "lists that are not arrays count as missing",
      { listlzj: { number: 3, status: "1" }, listtj: "1,2", tjjdinfo: null },
      { lzjstatus3: "", tjstatus10: "", tjjd1: "" },
    ],
    [
      "items that are not objects or name no slot of their kind are skipped",
      {
        listlzj: [null, 5, [3], { number: 0 }, { number: 21, status: "1" }, { number: "07", status: "1" }],
        listtj: [
          { number: 11, status: "1" },
          { number: 2.5, status: "1" },
          { number: "10", status: "3" },
        ],
        tjjdinfo: [{ number: -1, id: 1 }, { id: 2 }, { number: true, id: 3 }, { number: 10, id: "e" }],
      },
      { lzjstatus1: "", lzjstatus20: "", tjstatus10: "3", tjstatus2: "", tjjd1: "", tjjd10: "e" },
    ],
    [
      "scalar fields holding objects or lists are stored empty",
      {
        userinfo: { id: 26, avatar: [3], nick: { a: 1 }, mobile: "139" },
        wealth: { balance: { v: 1 }, lhdnum: [1], tjdnum: null, jifen: true, needtixian: "0" },
        lzjjdcount: {},
      },
      {
        avatar: "avatar_json.avatar_",
        nick: "",
        mobile: "139",
        sunbalance: "",
        lhdnum: "",
        tjdnum: "",
        jifen: "true",
        needtixian: "0",
        lzjjdcount: "",
      },
    ],
    [
      "a missing mobile keeps the typed account",
      { userinfo: { id: 26, avatar: 1, nick: "n" } },
      { mobile: "13800000001", user: "26" },
    ],
    ["no grass", { listlzc: null }, { ishavelzc: "0", lzcstatus: "", lzcid: "" }],
    ["grass of 0", { listlzc: 0 }, { ishavelzc: "0", lzcstatus: "", lzcid: "" }],
    ["grass that is a text", { listlzc: "1" }, { ishavelzc: "0", lzcstatus: "", lzcid: "" }],
    [
      "pet and wealth missing",
      { petdata: undefined, wealth: "x" },
      { petstatus: "", petid: "", sunbalance: "" },
    ],
  ])("%s", (_, change, expected) => {
    const { g, login } = boot();
    // Unlike a bad `userinfo`, which stops the login, a bad value elsewhere costs only its own
    // keys. With `wealth` as "x", "sunbalance" ends empty and the scene still opens.
    logIn(g, login, withData(change));
    const s = g.m.store.snapshot();
    expect(s).toMatchObject(expected);
    // Still the whole table, every key as text, and no key outside it.
    const table = [...TABLE_KEYS, "lzjjdcount", "isSound"];
    for (const key of table) expect(typeof s[key]).toBe("string");
    // Catches list items that slip past the slot check: a `number` of 21 would leave
    // "lzjstatus21", "07" would leave "lzjstatus07" and 2.5 would leave "tjstatus2.5".
    expect(Object.keys(s).filter((k) => !table.includes(k))).toEqual([]);
    expect(existing(SceneMain)).not.toBeNull();
  });
});

describe("refusals and failures", () => {
  it("a refusal shows its message; the typed account and password stay remembered", () => {
    const { g, login } = boot();
    logIn(g, login, reply.json({ resval: 0, msg: "密码错误" }), "13800000001", "wrong");
    expect(hintShown()).toBe("密码错误");
    expect(g.m.store.snapshot()).toEqual({ mobile: "13800000001" });
    // Both values are stored when the request is sent, not when it succeeds, so even a refused
    // password is the one remembered.
    expect(g.m.credentials.secret).toBe("wrong");
    expect(login.loginButton.enabled).toBe(true);
  });

  it("a download reply keeps its http(s) address for every later hint", () => {
    const { g, login } = boot();
    // Here `resval` is the text "3", while the next test sends the number 3; the server's codes
    // are accepted in either form.
    logIn(g, login, reply.json({ resval: "3", msg: "请更新", data: { downurl: "https://dl.test/app" } }));
    expect(hintShown()).toBe("请更新");
    // This tap closes the hint and, because an address is kept, also opens the page.
    g.touch.tap(568, 430);
    expect(hintShown()).toBeNull();
    expect(g.m.bridge.args("webUrl")).toEqual(["https://dl.test/app"]);
    // More than the second in which the same page opens once.
    g.clock.advance(REPEAT_OPEN_MS);
    // This refusal carries no address of its own, so the page opened after it can only come from
    // the earlier reply.
    logIn(g, login, reply.json({ resval: 2, msg: "账号不存在" }));
    expect(hintShown()).toBe("账号不存在");
    g.touch.tap(568, 430);
    expect(g.m.bridge.args("webUrl")).toEqual(["https://dl.test/app", "https://dl.test/app"]);
  });

  it.each(["javascript:alert(1)", "//dl.test/app", "dl.test/app", "file:///etc/passwd", 42])(
    "a download address %j is not kept and opens nothing",
    (downurl) => {
      const { g, login } = boot();
      logIn(g, login, reply.json({ resval: 3, msg: "请更新", data: { downurl } }));
      expect(login.downurl).toBe("");
      g.touch.tap(568, 430);
      expect(g.m.bridge.calls).toEqual([]);
    },
  );

  it.each<[string, MemoryReply]>([
    ["a failed transfer", reply.fail("network")],
    ["an HTML page", reply.text("<html>502</html>")],
    ["JSON that is not an object", reply.json([1])],
  ])("%s shows nothing and enables the button", (_, r) => {
    const { g, login } = boot();
    logIn(g, login, r);
    // These failures bring no message from the server, so there is nothing to show; the player's
    // sign that the attempt is over is the button working again.
    expect(hintShown()).toBeNull();
    expect(login.loginButton.enabled).toBe(true);
    expect(g.m.store.snapshot()).toEqual({ mobile: "13800000001" });
  });

  it.each([
    ["registration", REGIST_AT, RegistAction],
    ["forgotten password", RESET_AT, Forget],
  ] as const)("a reply after the player went to the %s screen is dropped", (_, at, Screen) => {
    const { g, login } = boot();
    typeIn(login, "13800000001", "farm123");
    // The 500 ms delay keeps the reply on its way while the player leaves. The steps of `logIn`
    // are written out here because that helper would move the clock before the second tap.
    g.m.http.respondOnce("login", reply.json(RICH, 500));
    g.touch.tap(...LOGIN_AT);
    g.touch.tap(...at);
    expect(Screen.Shared().parent).toBe(g.main);
    expect(login.parent).toBeNull();
    // Well past the 500 ms, so the reply has arrived by now and was ignored because the login
    // screen is off the stage. Acting on it would pull the player out of the screen they chose.
    g.clock.advance(1000);
    expect(g.m.store.snapshot()).toEqual({ mobile: "13800000001" });
    expect(existing(SceneMain)).toBeNull();
    expect(login.loginButton.enabled).toBe(true);
    // Back again: the same screen, fields as they were, and the login works.
    g.main.addChild(login);
    expect(login.code.text).toBe("13800000001");
    logIn(g, login, reply.json(RICH));
    expect(existing(SceneMain)).not.toBeNull();
  });

  it("a main scene that fails to build keeps nothing, leaves the login screen and lets the player try again", () => {
    const { g, login } = boot();
    // Building the main scene asks for the farm, so one throw here breaks the scene halfway. Only
    // the first call throws; the second login gets the real farm.
    const farm = vi.spyOn(IndexAction, "Shared").mockImplementationOnce(() => {
      throw new Error("farm broke");
    });
    logIn(g, login, reply.json(RICH));
    // The half-built scene must not stay behind as the shared instance, or the next login would
    // show the broken one instead of building anew.
    expect(existing(SceneMain)).toBeNull();
    expect(overlay.layer).toBeNull();
    expect(login.parent).toBe(g.main);
    expect(login.loginButton.enabled).toBe(true);
    farm.mockRestore();
    logIn(g, login, reply.json(RICH));
    const scene = existing<SceneMain>(SceneMain);
    // Both attempts passed the step that starts the push channel, which comes before the scene is
    // built, yet the count below stays at one connection.
    expect(scene?.parent).toBe(g.main);
    expect(login.parent).toBeNull();
    // The push channel started once for the run.
    expect(g.m.sockets.connections).toHaveLength(1);
  });

  it("no log holds the password or the request body", () => {
    const { g, login } = boot();
    const logs = [
      vi.spyOn(console, "log").mockImplementation(() => {}),
      vi.spyOn(console, "info").mockImplementation(() => {}),
      vi.spyOn(console, "debug").mockImplementation(() => {}),
    ];
    // A function rather than a value, so that the calls are gathered after all the logins have
    // run. The warn spy is the one `beforeEach` installed.
    const seen = () =>
      [errors, ...logs, vi.mocked(console.warn)]
        .flatMap((spy) => spy.mock.calls)
        .map((args) => args.map(String).join(" "))
        .join("\n");
    // The successful reply comes last because it takes the login screen off the stage, after which
    // a tap could no longer start a login.
    for (const r of [reply.fail(), reply.text("x"), reply.json({ resval: 0, msg: "m" }), reply.json(RICH)]) {
      logIn(g, login, r, "13800000001", "s3cr3t-pw");
    }
    expect(seen()).not.toContain("s3cr3t-pw");
    // The password's field name as it would stand in an encoded form body; finding it would mean
    // that the request itself was logged.
    expect(seen()).not.toContain("pwd=");
  });
});

describe("login reply handler", () => {
  it("never throws, never half-writes the store, and always leaves the button enabled", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["userinfo", "wealth", "listlzj", "downurl"],
        like: [RICH, { resval: 3, msg: "更新", data: { downurl: "https://dl.test/a" } }],
      }),
      setup: () => {
        // One spy serves all 150 runs, so its calls are cleared before each; otherwise an error
        // from one run would count as a fault in those after it.
        errors.mockClear();
        const { g, login } = boot();
        return { g, login };
      },
      deliver: ({ g, login }, r) => {
        logIn(g, login, r);
        // A further 25 seconds of game time, so that late replies and running timers have played
        // out before the state is checked.
        g.clock.advance(25_000);
      },
      // The test world has no farm pictures: the farm's report of a clip it cannot draw is no fault.
      faults: ({ g }) => [
        ...g.m.handlerErrors(),
        ...errors.mock.calls.filter((call: unknown[]) => !/clip .* cannot be built/.test(String(call[0]))),
      ],
      check: ({ g, login }) => {
        const s = g.m.store.snapshot();
        expect(g.busy.visible).toBe(false);
        expect(login.loginButton.enabled).toBe(true);
        for (const v of Object.values(s)) expect(typeof v).toBe("string");
        // "user" is the first key written once a reply is accepted, so its presence decides which
        // state must hold: the whole table with the main scene on the stage, or, below, only the
        // typed account with the login screen still there. Anything between the two is a
        // half-written store.
        if ("user" in s) {
          for (const key of [...TABLE_KEYS, "lzjjdcount", "isSound"]) expect(key in s).toBe(true);
          expect(existing<SceneMain>(SceneMain)?.parent).toBe(g.main);
        } else {
          expect(s).toEqual({ mobile: "13800000001" });
          expect(login.parent).toBe(g.main);
        }
      },
      runs: 150,
    });
  });
});

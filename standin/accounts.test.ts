import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { VERSION_CODE } from "../shell/config.ts";
import { CLIENT_VERSION } from "./actions/shell.ts";
import { type Standin, startStandin } from "./server.ts";
import {
  CODE_TTL_MS,
  DEMO_ID,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  DEMO_PAY_PASSWORD,
  SECOND_ID,
  SECOND_MOBILE,
} from "./world.ts";

/**
 * The result field differs by action (`resval`, `state` or `status`), so a reply stays an open
 * record. `data` is optional since a refusal may come without it.
 */
type Reply = Record<string, unknown> & { data?: Record<string, unknown> };

let st: Standin;
/**
 * Milliseconds since the epoch, as the server sees them. Adding to this ages a code without any
 * waiting.
 */
let clock = 0;
const logLines: string[] = [];
const smsLines: string[] = [];

beforeAll(async () => {
  st = await startStandin({
    port: 0,
    pushPort: 0,
    test: true,
    distDir: "dist",
    // Reads `clock` at each call, so a change made in the middle of a test reaches the server that
    // is already running.
    now: () => new Date(clock),
    log: (l) => logLines.push(l),
    sms: (l) => smsLines.push(l),
  });
});

afterAll(() => st.close());

beforeEach(() => {
  st.control?.reset();
  // `Date.UTC` counts months from 0, so the 5 is June. The fixed start undoes whatever time an
  // earlier test added.
  clock = Date.UTC(2024, 5, 1, 8);
  // Emptied in place: the callbacks given to the server push into these same arrays.
  logLines.length = 0;
  smsLines.length = 0;
});

/** Sends an action as the client does: the parameters in order, then the token. */
async function act(a: string, params: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(new URL(`/index.php?g=Handle&m=Interface&a=${a}`, st.url), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `${new URLSearchParams(params)}&token=undefined`,
  });
  // Refusals arrive as 200 too and are told apart by the JSON, so another status means a broken
  // call. The action name is the assertion's message and shows which call failed.
  expect(res.status, a).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * The version defaults to the accepted one, so a caller tests the name and password alone.
 */
const login = (name: string, pwd: string, code = CLIENT_VERSION) => act("login", { name, pwd, code });

/** The latest code sent to a mobile number, through the test route. */
async function codeFor(mobile: string): Promise<string> {
  const res = await fetch(new URL(`/__test/codes?mobile=${mobile}`, st.url));
  const { code } = (await res.json()) as { code: string | null };
  // Throwing here fails the test at its cause, instead of later as a puzzling refusal of the code.
  if (!code) throw new Error(`no code was sent to ${mobile}`);
  return code;
}

/**
 * Has no account in the seeded world and passes the number check: 11 digits starting with 1.
 */
const NEW_MOBILE = "13912345678";

/** A registration that passes every check once `code` is the live code. */
const registration = (code: string): Record<string, string> => ({
  mobile: NEW_MOBILE,
  password: "abc123",
  repassword: "abc123",
  nick: "小鸡快跑",
  code,
  referee: String(DEMO_ID),
  paypass: "654321",
  repaypass: "654321",
});

describe("login", () => {
  it("answers the demo account's whole world, balances as texts and only occupied slots", async () => {
    const reply = await login(DEMO_MOBILE, DEMO_PASSWORD);
    expect([reply.resval, reply.msg]).toEqual([1, "登录成功"]);
    const d = reply.data!;
    expect(d.userinfo).toEqual({ id: DEMO_ID, avatar: 3, nick: "开心农场主", mobile: DEMO_MOBILE });
    // Money is text with two decimals, while eggs and points are plain numbers.
    expect(d.wealth).toEqual({ balance: "12.50", lhdnum: 3, tjdnum: 5, jifen: 40, needtixian: "6.80" });
    expect(d.petdata).toMatchObject({ status: "1", id: expect.any(Number) });
    expect(d.listlzc).toMatchObject({ status: "4", id: expect.any(Number) });
    // Reduces a list to pairs of number and status, so an assertion pins which slots are present,
    // and in what order, without fixing their other fields.
    const slots = (list: unknown) =>
      (list as { number: number; status: string }[]).map((i) => [i.number, i.status]);
    // Number 11 is absent because an empty slot has no entry. A reader must therefore place an
    // entry by its `number` and not by its index: the entry at index 10 is slot 12.
    expect(slots(d.listlzj)).toEqual([
      [1, "1"],
      [2, "1"],
      [3, "6"],
      [4, "2"],
      [5, "3"],
      [6, "10"],
      [7, "1"],
      [8, "7"],
      [9, "6"],
      [10, "1"],
      [12, "10"],
    ]);
    expect(slots(d.listtj)).toEqual([
      [1, "1"],
      [2, "6"],
      [3, "2"],
      [4, "10"],
      [5, "1"],
      [6, "3"],
    ]);
    expect((d.tjjdinfo as { number: number }[]).map((e) => e.number)).toEqual([1, 4, 5]);
    expect(d.lzjjdcount).toBe(2);

    // The account number logs in like the mobile; the second account has an empty farm.
    expect((await login(String(DEMO_ID), DEMO_PASSWORD)).resval).toBe(1);
    const empty = (await login(SECOND_MOBILE, DEMO_PASSWORD)).data!;
    // The two kinds of absence differ in form: without a pet `petdata` is still an object, with
    // empty texts, while `listlzc` is null.
    expect(empty).toMatchObject({
      petdata: { status: "", id: "" },
      listlzc: null,
      listlzj: [],
      listtj: [],
      tjjdinfo: [],
      lzjjdcount: 0,
    });
  });

  it("refuses wrong credentials, missing fields and other client versions", async () => {
    // Each case holds a label, the parameters, the expected `resval` and the message; an empty
    // message means that the text is not compared. The last two version cases show that the match
    // is case-sensitive and that a missing version counts as a wrong one.
    const cases: [string, Record<string, string>, number, string][] = [
      ["wrong password", { name: DEMO_MOBILE, pwd: "farm124", code: CLIENT_VERSION }, 0, "密码错误"],
      ["unknown account", { name: "13999999999", pwd: DEMO_PASSWORD, code: CLIENT_VERSION }, 0, "账号不存在"],
      ["letters as account", { name: "abc", pwd: DEMO_PASSWORD, code: CLIENT_VERSION }, 0, "账号不存在"],
      ["empty account", { name: "", pwd: DEMO_PASSWORD, code: CLIENT_VERSION }, 0, "请输入账号"],
      ["empty password", { name: DEMO_MOBILE, pwd: "", code: CLIENT_VERSION }, 0, "请输入密码"],
      ["no password", { name: DEMO_MOBILE, code: CLIENT_VERSION }, 0, "请输入密码"],
      [
        "old version",
        { name: DEMO_MOBILE, pwd: DEMO_PASSWORD, code: "0".repeat(32) },
        3,
        "客户端版本过旧,请下载最新版本",
      ],
      [
        "upper-case version",
        { name: DEMO_MOBILE, pwd: DEMO_PASSWORD, code: CLIENT_VERSION.toUpperCase() },
        3,
        "",
      ],
      ["no version", { name: DEMO_MOBILE, pwd: DEMO_PASSWORD }, 3, ""],
    ];
    for (const [label, params, code, msg] of cases) {
      const reply = await act("login", params);
      expect(reply.resval, label).toBe(code);
      if (msg) expect(reply.msg, label).toBe(msg);
      // Code 3 is the version refusal, the one refusal in this table that carries data: where to
      // download the client.
      if (code === 3) {
        // A missing address becomes the text "undefined", which `URL` rejects, so the test fails
        // on this line.
        const url = new URL(String(reply.data?.downurl));
        expect(url.origin, label).toBe(new URL(st.url).origin);
        const page = await fetch(url);
        expect(page.status).toBe(200);
        expect(await page.text()).toContain(`href="${url.origin}/"`);
      } else {
        expect(reply.data, label).toBeUndefined();
      }
    }
    // Several of the calls above carried the real password; no log line may have kept it.
    expect(logLines.join("\n")).not.toContain(DEMO_PASSWORD);
  });

  it("builds the download address on its own origin, whatever Host the request names", async () => {
    // `request` from node:http sends the given `Host` while the connection still goes to `url`, so
    // the two can disagree, which is the situation under test.
    const downurl = (url: string, host: string) =>
      new Promise<string>((done, fail) => {
        // The name and password are made up as well, yet the reply is expected to carry `downurl`:
        // the version is judged before the credentials.
        const body = `name=1&pwd=2&code=old&token=undefined`;
        const req = request(
          `${url}index.php?g=Handle&m=Interface&a=login`,
          {
            method: "POST",
            headers: { Host: host, "Content-Type": "application/x-www-form-urlencoded" },
          },
          (res) => {
            let text = "";
            res.on("data", (c) => {
              text += c;
            });
            // The body can arrive in several chunks, so it is parsed only once the response has
            // ended.
            res.on("end", () => done(JSON.parse(text).data.downurl));
          },
        );
        req.on("error", fail);
        req.end(body);
      });
    const own = `${new URL(st.url).origin}/index.php?g=Handle&m=Interface&a=downurl`;
    // Four shapes of foreign host: a plain name, one with a port, a bracketed IPv6 address, and
    // one with a path and a question mark. The address must come out the same for all four.
    for (const host of ["attacker.example", "game.example:8080", "[::1]:9000", "evil.example/path?"]) {
      expect(await downurl(st.url, host), host).toBe(own);
    }
    // A stand-in reached at another address says so when started: its addresses follow.
    const lan = await startStandin({ port: 0, pushPort: 0, origin: "http://192.0.2.7:8080/" });
    // `afterAll` closes only `st`, so this second server needs its own `finally`, or a failed
    // assertion would leave it listening.
    try {
      // `url` repeats the origin given at the start, whereas `port` is the one really listened on.
      // That is why the request below goes to loopback with `lan.port`.
      expect(lan.url).toBe("http://192.0.2.7:8080/");
      expect(await downurl(`http://127.0.0.1:${lan.port}/`, "attacker.example")).toBe(
        "http://192.0.2.7:8080/index.php?g=Handle&m=Interface&a=downurl",
      );
    } finally {
      await lan.close();
    }
  });

  it("accepts the version code that the client is built with", () => {
    expect(CLIENT_VERSION).toBe(VERSION_CODE);
  });
});

describe("registration", () => {
  it("sends a code, registers with it, and the new player logs in to an empty farm", async () => {
    const sent = await act("sendNumber", { mobile: NEW_MOBILE });
    expect(sent).toEqual({ status: 1, msg: "验证码已发送,5分钟内有效" });
    const code = await codeFor(NEW_MOBILE);
    expect(code).toMatch(/^\d{6}$/);
    // The SMS line is the place where the code may appear in full; the request log is checked for
    // its absence at the end of this test.
    expect(smsLines).toEqual([`[standin] sms to ${NEW_MOBILE}: 您的注册验证码是${code}`]);

    const reply = await act("add", registration(code));
    expect(reply.state).toBe(1);
    const account = st.world.accountByMobile(NEW_MOBILE)!;
    expect(reply.msg).toBe(`注册成功,您的账号是${account.id},请返回登录`);
    expect([account.nick, account.refereeId]).toEqual(["小鸡快跑", DEMO_ID]);
    // The hash must not hold the password as readable text. The pay password is checked through
    // the world instead of by comparing a stored value.
    expect(account.passwordHash).not.toContain("abc123");
    expect(st.world.checkPayPassword(account, "654321")).toBe(true);

    const data = (await login(NEW_MOBILE, "abc123")).data!;
    expect(data).toMatchObject({
      userinfo: { id: account.id, nick: "小鸡快跑", mobile: NEW_MOBILE },
      wealth: { balance: "5.00", lhdnum: 0, tjdnum: 0, jifen: 0, needtixian: "0.00" },
      listlzc: null,
      listlzj: [],
      listtj: [],
      tjjdinfo: [],
      lzjjdcount: 0,
    });
    // The number is taken now, and its code was used up.
    expect(await act("sendNumber", { mobile: NEW_MOBILE })).toEqual({
      status: 0,
      msg: "该手机号已注册,请直接登录",
    });
    // One pattern covers the code, the login password and the pay password, none of which may show
    // up in the request log.
    expect(logLines.join("\n")).not.toMatch(new RegExp(`${code}|abc123|654321`));
  });

  it("refuses malformed numbers for a code", async () => {
    // The input field's placeholder, 10 digits, a first digit of 2, 12 digits, and finally a
    // well-formed number that is already taken and gets a message of its own.
    const cases: [string, string][] = [
      ["输入手机号", "请输入正确的手机号"],
      ["1380000000", "请输入正确的手机号"],
      ["23800000001", "请输入正确的手机号"],
      ["138000000011", "请输入正确的手机号"],
      [DEMO_MOBILE, "该手机号已注册,请直接登录"],
    ];
    for (const [mobile, msg] of cases) {
      expect(await act("sendNumber", { mobile }), mobile).toEqual({ status: 0, msg });
    }
    expect(await act("sendNumber")).toEqual({ status: 0, msg: "请输入正确的手机号" });
    // A refused number must leave no code behind. The reset before each test makes 0 the right
    // total here.
    expect(st.world.codes.size).toBe(0);
  });

  it("refuses every faulty registration without creating the account or using the code", async () => {
    await act("sendNumber", { mobile: NEW_MOBILE });
    const code = await codeFor(NEW_MOBILE);
    // Gives a six-digit text that is sure to differ from the live code: "000000", or "000001" when
    // the live code happens to be "000000".
    const wrong = code === "000000" ? "000001" : "000000";
    // Each case spoils one thing in an otherwise valid registration, so the message belongs to
    // that fault. Both halves of a password pair change together where the mismatch check could
    // answer instead. "ab12" is too short, "Abc123" has a capital, and the long nick has 13
    // characters, one over the limit.
    const cases: [Record<string, string>, string][] = [
      [{ mobile: "输入手机号" }, "请输入正确的手机号"],
      [{ mobile: DEMO_MOBILE }, "该手机号已注册"],
      [{ password: "输入密码", repassword: "输入密码" }, "请输入密码"],
      [{ password: "ab12", repassword: "ab12" }, "密码须为6到16位数字或小写字母"],
      [{ password: "Abc123", repassword: "Abc123" }, "密码须为6到16位数字或小写字母"],
      [{ repassword: "abc124" }, "两次密码不一致"],
      [{ repaypass: "再次输入支付密码" }, "两次支付密码不一致"],
      [{ paypass: "12", repaypass: "12" }, "支付密码须为6到16位数字或小写字母"],
      [{ nick: "输入昵称" }, "请输入昵称"],
      [{ nick: "一二三四五六七八九十一二三" }, "昵称最多12个字"],
      [{ referee: "999" }, "推荐人不存在"],
      [{ referee: "abc" }, "推荐人不存在"],
      [{ code: "输入验证码" }, "请输入验证码"],
      [{ code: wrong }, "验证码错误"],
    ];
    for (const [change, msg] of cases) {
      const reply = await act("add", { ...registration(code), ...change });
      expect(reply, JSON.stringify(change)).toEqual({ state: 0, msg });
    }
    expect(st.world.accountByMobile(NEW_MOBILE)).toBeUndefined();

    // No pay password and no referee: the placeholders count as nothing given.
    const plain = {
      ...registration(code),
      paypass: "输入支付密码",
      repaypass: "再次输入支付密码",
      referee: "请输入推荐人ID,没有可不填",
    };
    // Succeeds with the same code as the refused attempts, which shows that none of them used it
    // up, the wrong guess included.
    expect((await act("add", plain)).state).toBe(1);
    const account = st.world.accountByMobile(NEW_MOBILE)!;
    // Without a referee the account stores null, and without a pay password the login password
    // also serves for paying.
    expect([account.refereeId, st.world.checkPayPassword(account, "abc123")]).toEqual([null, true]);
  });

  it("lets a code expire on the clock and keeps one live code per number", async () => {
    await act("sendNumber", { mobile: NEW_MOBILE });
    const stale = await codeFor(NEW_MOBILE);
    // The lifetime's end is exclusive: a code aged exactly `CODE_TTL_MS` is expired, while one a
    // millisecond younger still registers further down.
    clock += CODE_TTL_MS;
    expect(await act("add", registration(stale))).toEqual({ state: 0, msg: "验证码已过期,请重新获取" });
    // The first late attempt removed the code, so the same request now hears that there is none to
    // check.
    expect(await act("add", registration(stale))).toEqual({ state: 0, msg: "请先获取验证码" });

    await act("sendNumber", { mobile: NEW_MOBILE });
    const replaced = await codeFor(NEW_MOBILE);
    await act("sendNumber", { mobile: NEW_MOBILE });
    const fresh = await codeFor(NEW_MOBILE);
    clock += CODE_TTL_MS - 1;
    // Two random codes can be equal, and then the replaced one would rightly pass, so the check is
    // skipped in that case.
    if (replaced !== fresh) {
      expect(await act("add", registration(replaced))).toEqual({ state: 0, msg: "验证码错误" });
    }
    expect((await act("add", registration(fresh))).state).toBe(1);
  });

  it("pushes the referee's new points to its open push socket", async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${st.pushPort}`);
    try {
      // Waits for the connection before sending; the `error` listener turns a failed connection
      // into a rejection instead of a wait until the timeout.
      await new Promise((r, f) => {
        socket.once("open", r);
        socket.once("error", f);
      });
      // Listens before the registration is sent, so the push cannot arrive unheard. `once` keeps
      // the first frame only.
      const frame = new Promise<string>((r) => socket.once("message", (d) => r(d.toString())));
      socket.send(`["pelor","${DEMO_ID}"]`);
      // The test waits for no reply to the frame that names the player, so it polls every 10 ms
      // until the server counts a socket for that player. Registering sooner could push to nobody.
      while (st.control!.sockets(DEMO_ID) === 0) await new Promise((r) => setTimeout(r, 10));

      await act("sendNumber", { mobile: NEW_MOBILE });
      expect((await act("add", registration(await codeFor(NEW_MOBILE)))).state).toBe(1);
      // Points rise from the seeded 40 to 50, so the referee earns 10; the other values equal
      // those of the demo login. The balance travels as `sunnum` here.
      expect(JSON.parse(await frame)).toEqual({
        sunnum: "12.50",
        lhdnum: 3,
        tjdnum: 5,
        jifen: 50,
        needtixian: "6.80",
      });
    } finally {
      // Drops the connection without a closing handshake, also after a failed assertion, so no
      // socket stays open into the next test.
      socket.terminate();
    }
  });
});

describe("password reset", () => {
  it("sends the code to the account's mobile and afterwards only the new password logs in", async () => {
    // The `mobile` parameter takes an account number as well. The code is filed under the
    // account's real mobile number, of which the reply shows only the last four digits.
    expect(await act("changeSendNumber", { mobile: String(SECOND_ID) })).toEqual({
      status: 1,
      msg: "验证码已发送至*******0002,5分钟内有效",
    });
    const code = await codeFor(SECOND_MOBILE);
    const reset = { mobile: String(SECOND_ID), password: "newpass9", repassword: "newpass9", code };

    const refusals: [Record<string, string>, string][] = [
      [{ mobile: "输入手机号或账号" }, "请输入手机号或账号"],
      [{ mobile: "13999999999" }, "账号不存在"],
      [{ password: "输入新密码", repassword: "确认新密码" }, "请输入新密码"],
      [{ repassword: "newpass8" }, "两次密码不一致"],
      [{ code: "输入验证码" }, "请输入验证码"],
      [{ code: code === "111111" ? "222222" : "111111" }, "验证码错误"],
    ];
    // The refusals come before the success on purpose: the same code must still work after them.
    for (const [change, msg] of refusals) {
      expect(await act("changepassword", { ...reset, ...change }), msg).toEqual({ status: 0, msg });
    }
    expect(await act("changepassword", reset)).toEqual({ status: 1, msg: "密码已重置,请使用新密码登录" });
    expect((await login(SECOND_MOBILE, DEMO_PASSWORD)).msg).toBe("密码错误");
    expect((await login(SECOND_MOBILE, "newpass9")).resval).toBe(1);
    // A repeated reset is refused because the successful one used up the code.
    expect(await act("changepassword", reset)).toEqual({ status: 0, msg: "请先获取验证码" });
  });

  it("refuses a code for an unknown or malformed account", async () => {
    for (const [mobile, msg] of [
      ["13999999999", "账号不存在"],
      ["输入手机号或账号", "请输入手机号或账号"],
      ["13a", "请输入正确的手机号或账号"],
    ]) {
      expect(await act("changeSendNumber", { mobile }), mobile).toEqual({ status: 0, msg });
    }
    // None of the three refusals may have sent a message.
    expect(smsLines).toEqual([]);
  });
});

describe("password change", () => {
  it("checks the player, both pairs and the code, then changes both passwords once", async () => {
    // The change of a known player's passwords takes its code from the same action as the reset.
    await act("changeSendNumber", { mobile: DEMO_MOBILE });
    const code = await codeFor(DEMO_MOBILE);
    const change = {
      userid: String(DEMO_ID),
      password: "login777",
      repassword: "login777",
      paypass: "pay777",
      repaypass: "pay777",
      code,
      mobile: DEMO_MOBILE,
    };
    // The first two cases separate an unknown player from a mobile number that belongs to another
    // account. The replies carry `resval`, unlike the reset's `status`.
    const refusals: [Record<string, string>, string][] = [
      [{ userid: "999" }, "用户不存在"],
      [{ mobile: SECOND_MOBILE }, "手机号与账号不符"],
      [{ password: "请输入登录密码" }, "请输入登录密码"],
      [{ repassword: "login778" }, "两次输入的密码不一样,请重新输入"],
      [{ paypass: "请输入支付密码" }, "请输入支付密码"],
      [{ repaypass: "pay778" }, "两次输入的支付密码不一样,请重新输入"],
      [{ code: "输入验证码" }, "请输入验证码"],
      [{ code: code === "111111" ? "222222" : "111111" }, "验证码错误"],
    ];
    for (const [fault, msg] of refusals) {
      expect(await act("editpassword", { ...change, ...fault }), msg).toEqual({ resval: 0, msg });
    }
    expect(await act("editpassword", change)).toEqual({ resval: 1, msg: "密码修改成功" });
    const demo = st.world.accountById(DEMO_ID)!;
    expect(st.world.checkPayPassword(demo, "pay777")).toBe(true);
    // Checks the old pay password as well, since accepting the new one alone would not prove that
    // the old one stopped working.
    expect(st.world.checkPayPassword(demo, DEMO_PAY_PASSWORD)).toBe(false);
    expect((await login(DEMO_MOBILE, "login777")).resval).toBe(1);
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).resval).toBe(0);
    expect(await act("editpassword", change)).toEqual({ resval: 0, msg: "请先获取验证码" });
  });
});

describe("member data", () => {
  it("answers every member field from the world and stores what is saved", async () => {
    // `lzjcount` 11 and `tjcount` 6 equal the lengths of the two chicken lists at login, so dead
    // chickens (status "3") are counted too. `money` is the withdrawable 6.80 and `sunshine` the
    // balance 12.50.
    expect(await act("getmeminfo", { userid: String(DEMO_ID) })).toEqual({
      resval: 1,
      msg: "获取成功",
      data: {
        nick: "开心农场主",
        truename: "李小禾",
        alipay: "farmer26@example.com",
        address: "青山镇果园路8号",
        mobile: DEMO_MOBILE,
        lzjcount: 11,
        tjcount: 6,
        level: 2,
        money: "6.80",
        sunshine: "12.50",
        openid: "o6Yk2standin26",
      },
    });
    expect((await act("getmeminfo", { userid: String(SECOND_ID) })).data).toMatchObject({
      truename: "",
      alipay: "",
      address: "",
      lzjcount: 0,
      tjcount: 0,
      level: 1,
      openid: "",
    });

    const saved = { userid: String(DEMO_ID), nick: "农场新主人", truename: "王大禾", address: "东城区1号" };
    expect(await act("savememinfo", { ...saved, alipay: "new@example.com" })).toEqual({
      resval: 1,
      msg: "保存成功",
    });
    // Without `alipay` the account keeps its Alipay account.
    expect(await act("savememinfo", { ...saved, address: "东城区2号" })).toMatchObject({ resval: 1 });
    // `address` comes from the second save and `alipay` from the first, so an omitted field is
    // kept and not blanked.
    expect((await act("getmeminfo", { userid: String(DEMO_ID) })).data).toMatchObject({
      nick: "农场新主人",
      truename: "王大禾",
      alipay: "new@example.com",
      address: "东城区2号",
    });
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).data?.userinfo).toMatchObject({ nick: "农场新主人" });
  });

  it("refuses unknown players and faulty data, storing nothing", async () => {
    // Takes a deep copy: if the lookup hands out the live account, comparing it with itself would
    // pass whatever had changed.
    const before = structuredClone(st.world.accountById(DEMO_ID));
    // The faulty saves carry a valid new `truename` beside the fault, so a handler that stored
    // fields before checking them all would be caught. A nick of one space counts as empty, and 65
    // characters are too long for the address.
    const cases: [string, Record<string, string>, string][] = [
      ["getmeminfo", { userid: "999" }, "用户不存在"],
      ["getmeminfo", {}, "用户不存在"],
      ["savememinfo", { userid: "999", nick: "x", truename: "y", address: "z" }, "用户不存在"],
      [
        "savememinfo",
        { userid: String(DEMO_ID), nick: " ", truename: "改了", address: "z" },
        "请输入您的昵称",
      ],
      [
        "savememinfo",
        { userid: String(DEMO_ID), nick: "一二三四五六七八九十一二三", truename: "改了" },
        "昵称最多12个字",
      ],
      [
        "savememinfo",
        { userid: String(DEMO_ID), nick: "x", truename: "改了", address: "长".repeat(65) },
        "填写的内容太长",
      ],
    ];
    for (const [a, params, msg] of cases) {
      expect(await act(a, params), `${a} ${JSON.stringify(params)}`).toEqual({ resval: 0, msg });
    }
    expect(st.world.accountById(DEMO_ID)).toEqual(before);
  });
});

describe("server pages", () => {
  it("shows the registration agreement under id 26 and the demo ledger of each currency", async () => {
    // Bypasses `act`, since these pages are fetched with GET and answer HTML instead of JSON.
    const page = async (q: string) =>
      (await fetch(new URL(`/index.php?g=Handle&m=Interface&${q}`, st.url))).text();
    const agreement = await page("a=xiangqing&id=26");
    expect(agreement).toContain("注册者协议");
    expect(await page("a=xiangqing&id=3")).not.toContain("注册者协议");
    for (const [wtype, rows] of [
      ["0", 3],
      ["1", 2],
      ["2", 2],
    ] as const) {
      const html = await page(`a=Capitalchange&userid=${DEMO_ID}&wtype=${wtype}`);
      // Counts the table rows that open with a `td` cell. Without a match `match` gives null and
      // the count is undefined, which fails against the expected number.
      expect(html.match(/<tr><td>/g)?.length, wtype).toBe(rows);
    }
  });
});

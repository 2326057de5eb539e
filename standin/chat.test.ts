import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CHAT_LINE_MAX, ChatState, HISTORY_LINES, KEPT_LINES, REFRESH_LINES_MAX } from "./chat.ts";
import { type Standin, startStandin } from "./server.ts";
import { DEMO_ID, SECOND_ID } from "./world.ts";

let st: Standin;

// Port 0 lets the system pick a free port, so requests must be built on st.url rather than on a
// fixed address.
beforeAll(async () => {
  st = await startStandin({ port: 0, pushPort: 0, test: true, distDir: "dist" });
});

afterAll(() => st.close());

// The literal ids below depend on this reset: the seeded lines hold 1 to 5, so the first line a
// test sends gets 6.
beforeEach(() => st.control?.reset());

type Reply = { resval?: unknown; msg?: unknown; data?: { chatinfo: Line[]; lastid: number } };
type Line = { id: number; name: string; time: string; content: string };

/**
 * URLSearchParams escapes the values, so an & or = inside a chat line arrives as text instead of
 * splitting the form. The token is sent as the literal word undefined.
 */
async function post(path: string, params: Record<string, string>): Promise<Reply> {
  const res = await fetch(new URL(path, st.url), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `${new URLSearchParams(params)}&token=undefined`,
  });
  return (await res.json()) as Reply;
}

const history = (userid: string | number = DEMO_ID) =>
  post("/index.php?g=Handle&m=Interface&a=Initial_chat", { userid: String(userid) });
const renew = (chatid: string | number, userid: string | number = DEMO_ID) =>
  post("/chat.php?g=Handle&m=Interface&a=renewchat", { chatid: String(chatid), userid: String(userid) });
const send = (chatcon: string, userid: string | number = DEMO_ID) =>
  post("/index.php?g=Handle&m=Interface&a=insetchat", { userid: String(userid), chatcon });

describe("chat", () => {
  it("gives the seeded history with rising ids and its last id", async () => {
    const r = await history();
    expect(r.resval).toBe(1);
    const lines = r.data?.chatinfo ?? [];
    expect(lines.map((l) => l.id)).toEqual([1, 2, 3, 4, 5]);
    expect(lines[1]).toEqual({
      id: 2,
      name: "新来的农场主",
      time: "2024-05-04 20:01:40",
      content: "刚买了第一只灵芝鸡,请多指教!",
    });
    expect(r.data?.lastid).toBe(5);
  });

  it("takes a line under the writer's nickname; the refresh brings the lines after its id", async () => {
    expect(await send("大家好 & 晚上=好")).toEqual({ resval: 1, msg: "发送成功" });
    expect(await send("我也来了", SECOND_ID)).toEqual({ resval: 1, msg: "发送成功" });
    // 5 is the last seeded id and the refresh excludes the id it is given, so just the two new
    // lines come back.
    const r = await renew(5);
    expect(r.resval).toBe(1);
    expect(r.data?.chatinfo.map((l) => [l.id, l.name, l.content])).toEqual([
      [6, "开心农场主", "大家好 & 晚上=好"],
      [7, "新来的农场主", "我也来了"],
    ]);
    // The time comes from the running server, so only its shape can be checked.
    expect(r.data?.chatinfo[0]?.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(r.data?.lastid).toBe(7);
    // Nothing new: an empty list and the same last id.
    expect((await renew(7)).data).toEqual({ chatinfo: [], lastid: 7 });
    // The history gives the newest lines too.
    expect((await history()).data?.lastid).toBe(7);
  });

  it("refuses an empty line, a blank one and one over 100 characters, and keeps a line of exactly 100", async () => {
    const cases: [string, number, string][] = [
      ["", 0, "请输入聊天内容"],
      ["   ", 0, "请输入聊天内容"],
      ["鸡".repeat(CHAT_LINE_MAX + 1), 0, "聊天内容不能超过100个字"],
      // A character outside the basic plane counts once.
      ["🐔".repeat(CHAT_LINE_MAX), 1, "发送成功"],
      ["蛋".repeat(CHAT_LINE_MAX), 1, "发送成功"],
    ];
    for (const [line, resval, msg] of cases) {
      expect(await send(line), JSON.stringify(line.slice(0, 4))).toEqual({ resval, msg });
    }
    // Two of the five lines were accepted and they got 6 and 7, so a refused line uses up no id.
    expect((await renew(5)).data?.chatinfo.map((l) => l.id)).toEqual([6, 7]);
  });

  it("refuses an unknown player on every action, and a refresh id that is no whole number", async () => {
    const unknown = { resval: 0, msg: "用户不存在" };
    expect(await history(999)).toEqual(unknown);
    expect(await history("")).toEqual(unknown);
    expect(await renew(0, 999)).toEqual(unknown);
    expect(await send("你好", "abc")).toEqual(unknown);
    // A bare Number() would read the empty string as 0 and 1e3 as 1000, so these cases need a
    // check of the text itself.
    for (const chatid of ["", "undefined", "-1", "2.5", "1e3"]) {
      expect(await renew(chatid), chatid).toEqual({ resval: 0, msg: "参数错误" });
    }
    expect((await renew(5)).data?.chatinfo).toEqual([]);
  });

  it("answers an id beyond the newest with the newest id, so the next refresh brings what follows", async () => {
    expect((await renew(57)).data).toEqual({ chatinfo: [], lastid: 5 });
    await send("重置之后的第一句");
    expect((await renew(5)).data?.chatinfo.map((l) => l.content)).toEqual(["重置之后的第一句"]);
  });
});

describe("chat state", () => {
  // On a new ChatState the ids start at 1, so the number in each text equals the line's id.
  const fill = (chat: ChatState, n: number) => {
    for (let i = 0; i < n; i++) chat.add({ userId: 1, name: "a" }, `line ${i + 1}`, "t");
  };

  it("gives at most the newest lines to the history and to a refresh from an old id", () => {
    const chat = new ChatState();
    fill(chat, 120);
    // With 120 lines added, the expected ids start at 101, which holds only while HISTORY_LINES is
    // 20.
    expect(chat.recent(HISTORY_LINES).map((l) => l.id)).toEqual(
      Array.from({ length: HISTORY_LINES }, (_, i) => 101 + i),
    );
    const after = chat.after(0);
    expect(after).toHaveLength(REFRESH_LINES_MAX);
    // The cut drops the oldest lines, not the newest: the list ends at 120 and starts
    // REFRESH_LINES_MAX - 1 before it.
    expect(after[0]?.id).toBe(120 - REFRESH_LINES_MAX + 1);
    expect(chat.after(118).map((l) => l.id)).toEqual([119, 120]);
  });

  it("keeps its newest lines and goes on counting ids; a reset starts over", () => {
    const chat = new ChatState();
    fill(chat, KEPT_LINES + 3);
    expect(chat.lines).toHaveLength(KEPT_LINES);
    // Three lines too many push out ids 1 to 3; the rest keep their ids, so a client's last id
    // stays valid.
    expect(chat.lines[0]?.id).toBe(4);
    expect(chat.lastId()).toBe(KEPT_LINES + 3);
    chat.clear();
    expect(chat.lastId()).toBe(0);
    expect(chat.add({ userId: null, name: "b" }, "x", "t").id).toBe(1);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import type { ItemRow } from "../runtime/ui/component.ts";
import type { Label } from "../runtime/ui/index.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { isShown, tapOn } from "../shell/testing/panelKit.ts";
import { ChatAction, type ChatRow, chatRows, EMPTY_LINE, lineIdText, WRITER_PICTURE } from "./ChatAction.ts";

/**
 * The `id` only varies the texts and the minute: `line(6)` is `第6句` by `农友6` at 20:06. `chatRows`
 * never reads it; the id that a poll sends comes from the reply's `lastid`.
 */
const line = (id: number, content = `第${id}句`) => ({
  id,
  name: `农友${id}`,
  time: `2024-05-04 20:${String(id).padStart(2, "0")}:00`,
  content,
});
/**
 * Both ends are included, so `lines(3, 4)` gives two lines.
 */
const lines = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => line(from + i));
/**
 * `lastid` goes out as given and is not derived from the lines, so a test can pair an empty list
 * with a new id or a line with an unreadable one.
 */
const answer = (chatinfo: unknown[], lastid: unknown, delay?: number): MemoryReply =>
  reply.json({ resval: 1, msg: "获取成功", data: { chatinfo, lastid } }, delay);

/**
 * Must run before `create`: the panel's constructor sends the history request at once, so the
 * reply and any stored id have to be in place by then.
 */
function boot(history: MemoryReply = answer(lines(1, 5), 5), stored?: string): TestGame {
  const g = bootGame();
  g.m.store.setItem("user", "26");
  // Without `stored` the key is left unset, the state in which the first poll falls back to `"0"`.
  if (stored !== undefined) g.m.store.setItem("chatid", stored);
  g.m.http.respond("Initial_chat", history);
  return g;
}

/** Builds the chat at the clock's time and pops it in (the pop-in is left running). */
function create(_g: TestGame): ChatAction {
  const p = ChatAction.Shared();
  p.layerShow(p, true);
  return p;
}

/**
 * Each poll becomes its send time, `chatid` and `userid`. The time is the absolute clock time,
 * rounded to whole milliseconds so that it can be compared exactly.
 */
const polls = (g: TestGame) =>
  g.m.http.requests
    .filter((q) => q.action === "renewchat")
    .map((q) => [Math.round(q.sentAt), q.form.chatid, q.form.userid]);
/**
 * Reads the labels of the list's item rows, not `p.rows`, so it also covers the way from the
 * collection to the screen.
 */
const shownTexts = (p: ChatAction) =>
  (p.list.rows as ItemRow<ChatRow>[]).map((r) => r.part<Label>("desc").text);

/**
 * Focuses the field by a call and not by a tap, because a tap runs the panel's own handler, which
 * empties the field.
 */
function type(p: ChatAction, text: string): void {
  p.MemInput.focus();
  p.MemInput.acceptInput(text);
  p.MemInput.blur();
}

describe("chat replies", () => {
  it("reads a line into a row with the weasel's picture, skipping what is no line; ids are whole numbers", () => {
    // `null` and `"x"` are not objects and are dropped. In the last element the number 5 turns
    // into `"5"`, while the missing time and the object as content turn into empty strings.
    expect(chatRows({ chatinfo: [line(1), null, "x", { name: 5, content: { a: 1 } }] })).toEqual([
      { name: "农友1", time: "2024-05-04 20:01:00", desc: "第1句", img: WRITER_PICTURE },
      { name: "5", time: "", desc: "", img: WRITER_PICTURE },
    ]);
    expect(chatRows({ chatinfo: "nope" })).toEqual([]);
    // The function expects the `data` object. A bare array has no `chatinfo`, so even a good line
    // in it gives no row.
    expect(chatRows([line(1)])).toEqual([]);
    // The value is turned into text, trimmed and then has to be 1 to 15 digits: `" 3 "` passes as
    // `"3"`, while the sign in -1 and the point in 2.5 rule those out.
    const ids: [unknown, string | null][] = [
      [7, "7"],
      ["12", "12"],
      [" 3 ", "3"],
      [0, "0"],
      [-1, null],
      [2.5, null],
      ["", null],
      ["undefined", null],
      [null, null],
      [true, null],
    ];
    for (const [v, id] of ids) expect(lineIdText(v), JSON.stringify(v)).toBe(id);
  });
});

describe("chat panel", () => {
  it("polls every second from its creation, skipping ticks while the history or a poll is out", () => {
    // The history answers after 1.5 s, the first poll after 1.5 s as well, later ones at once.
    const g = boot(answer(lines(1, 5), 5, 1500), "3");
    // Sent at 2000 and answered at 3500, this poll is still out at the 3000 tick, which therefore
    // has to send nothing.
    g.m.http.respondOnce("renewchat", answer([line(6)], 6, 1500));
    g.m.http.respond("renewchat", answer([], 6));
    const start = g.clock.now();
    const p = create(g);
    expect(g.busy.visible).toBe(true);
    expect(formEntries(g.m.http.last("Initial_chat").body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    g.clock.advance(1200);
    // The tick at 1000 ms passed: the history is still out.
    expect(polls(g)).toEqual([]);
    // Now at 1600: past the history's answer at 1500, before the tick at 2000.
    g.clock.advance(400);
    expect(g.busy.visible).toBe(false);
    expect(shownTexts(p)).toEqual(["第1句", "第2句", "第3句", "第4句", "第5句"]);
    expect(g.m.store.getItem("chatid")).toBe("5");
    g.clock.advance(2600);
    // 2000: with the history's id; 3000 skipped (that poll is out until 3500); 4000 with the poll's id.
    expect(polls(g).map(([at, chatid]) => [Number(at) - start, chatid])).toEqual([
      [2000, "5"],
      [4000, "6"],
    ]);
    expect(polls(g)[0]?.[2]).toBe("26");
    // Five lines of history and the one from the first poll; the poll at 4000 brought none.
    expect(shownTexts(p)).toHaveLength(6);
    expect(g.m.store.getItem("chatid")).toBe("6");
    // The poll never raises the busy overlay.
    expect(g.busy.visible).toBe(false);
    // Closed, the panel polls on.
    tapOn(g, p.close);
    expect(isShown(g, p)).toBe(false);
    g.clock.advance(3000);
    // The two polls so far and those of the ticks at 5000, 6000 and 7000.
    expect(polls(g)).toHaveLength(5);
  });

  // Where the first `chatid` comes from, in order of precedence: the history's `lastid`, which
  // overwrites the stored id; else a stored id made of digits; else `"0"`. A failed or refused
  // history leaves the stored id alone.
  const firstPolls: { name: string; history: MemoryReply; stored?: string; chatid: string; rows: number }[] =
    [
      {
        name: "an id from an earlier run, history failed",
        history: reply.fail(),
        stored: "3",
        chatid: "3",
        rows: 0,
      },
      { name: "no id ever stored, history failed", history: reply.fail(), chatid: "0", rows: 0 },
      { name: "an unreadable stored id", history: reply.text("<html>"), stored: "abc", chatid: "0", rows: 0 },
      {
        name: "a refused history",
        history: reply.json({ resval: 0, msg: "用户不存在" }),
        stored: "9",
        chatid: "9",
        rows: 0,
      },
      { name: "the history's id", history: answer(lines(1, 2), 2), stored: "9", chatid: "2", rows: 2 },
    ];
  it.each(firstPolls)(
    "the first poll 1000 ms after creation sends $name",
    ({ history, stored, chatid, rows }) => {
      const g = boot(history, stored);
      // The poll stays unanswered, so the rows counted at the end can only come from the history.
      g.m.http.respond("renewchat", reply.hang());
      const p = create(g);
      // 990 and then 20 more milliseconds bracket the tick at 1000, which shows that no poll goes
      // out early.
      g.clock.advance(990);
      expect(polls(g)).toEqual([]);
      expect(g.busy.visible).toBe(false);
      g.clock.advance(20);
      expect(polls(g).map(([, id]) => id)).toEqual([chatid]);
      expect(p.rows.length).toBe(rows);
    },
  );

  it("appends what polls bring even after a failed history; an empty poll still keeps its last id", () => {
    const g = boot(reply.fail());
    // The one-off replies are used up in order, one for each poll; the standing reply at the end
    // serves the sixth.
    g.m.http.respondOnce("renewchat", answer(lines(3, 4), 4));
    g.m.http.respondOnce("renewchat", answer([], 9));
    g.m.http.respondOnce("renewchat", reply.json({ resval: 1, data: { chatinfo: [line(10)], lastid: "x" } }));
    g.m.http.respondOnce("renewchat", reply.json({ resval: 0, data: { chatinfo: [line(11)], lastid: 11 } }));
    g.m.http.respondOnce("renewchat", reply.fail());
    g.m.http.respond("renewchat", answer([line(12)], 12));
    const p = create(g);
    // Shifts the samples to 1050, 2050 and so on, each just after a tick and the answer to its
    // poll.
    g.clock.advance(50);
    const after: [number, string | null][] = [];
    for (let i = 0; i < 6; i++) {
      g.clock.advance(1000);
      after.push([p.rows.length, g.m.store.getItem("chatid")]);
    }
    expect(after).toEqual([
      [2, "4"],
      [2, "9"],
      // A line without a readable last id shows; the stored id stays.
      [3, "9"],
      // A refusal and a failure change nothing.
      [3, "9"],
      [3, "9"],
      [4, "12"],
    ]);
    expect(shownTexts(p)).toEqual(["第3句", "第4句", "第10句", "第12句"]);
    // Each poll sends the id stored before its own reply, so this list trails the stored ids by
    // one step: the 12 is stored only after the sixth poll went out with 9.
    expect(polls(g).map(([, id]) => id)).toEqual(["0", "4", "9", "9", "9", "9"]);
  });

  it("an empty field shows the alert and sends nothing; a line goes once, scrolls the list 60 down and is emptied", () => {
    // Ten rows of 60 are taller than the list's 350, which leaves room to scroll.
    const g = boot(answer(lines(1, 10), 10));
    g.m.http.respond("renewchat", reply.hang());
    const p = create(g);
    g.clock.advance(600);
    tapOn(g, p.send);
    expect(g.m.alert.texts).toEqual([EMPTY_LINE]);
    expect(p.scroller.scrollV).toBe(0);
    // A refusal on purpose: the send's reply callback does not look at `resval`, so the field is
    // emptied all the same.
    g.m.http.respond("insetchat", reply.json({ resval: 0, msg: "聊天内容不能超过100个字" }, 300));
    type(p, "大家好 & 晚上=好");
    tapOn(g, p.send);
    expect(p.send.enabled).toBe(false);
    tapOn(g, p.send);
    // The scroll follows the request going out, not its reply. The second tap met a disabled
    // button, so it is 60 and not 120, and the text stays until the answer.
    expect(p.scroller.scrollV).toBe(60);
    expect(p.MemInput.text).toBe("大家好 & 晚上=好");
    g.clock.advance(400);
    const sent = g.m.http.requests.filter((q) => q.action === "insetchat");
    expect(sent).toHaveLength(1);
    // The `&` and `=` in the line must not split it into further form fields.
    expect(formEntries(sent[0]?.body ?? "")).toEqual([
      ["userid", "26"],
      ["chatcon", "大家好 & 晚上=好"],
      ["token", "undefined"],
    ]);
    // Whatever the answer, the field is emptied; no row is added for the sent line.
    expect(p.MemInput.text).toBe("");
    expect(p.send.enabled).toBe(true);
    expect(p.rows.length).toBe(10);
    expect(g.m.alert.texts).toEqual([EMPTY_LINE]);
    // Further sends scroll on to the end of the list and no further.
    g.m.http.respond("insetchat", reply.json({ resval: 1, msg: "发送成功" }));
    // From 60 the six sends lead to 120, 180, 240 and then 250, where the last two stay.
    for (let i = 0; i < 6; i++) {
      type(p, "再来一句");
      tapOn(g, p.send);
      g.clock.advance(50);
    }
    expect(p.scroller.scrollV).toBe(p.scroller.maxScrollV);
    expect(p.scroller.maxScrollV).toBe(10 * 60 - 350);
  });

  it("a failed send keeps the line; a tap on the field empties it", () => {
    const g = boot();
    g.m.http.respond("renewchat", reply.hang());
    // A failed transfer and a body that is not JSON both bypass the reply callback, the only place
    // where a send empties the field. The second tap therefore sends the same line without typing
    // it again.
    g.m.http.respondOnce("insetchat", reply.fail());
    g.m.http.respondOnce("insetchat", reply.text("<html>"));
    const p = create(g);
    g.clock.advance(600);
    type(p, "你好");
    tapOn(g, p.send);
    g.clock.advance(50);
    tapOn(g, p.send);
    g.clock.advance(50);
    expect(p.MemInput.text).toBe("你好");
    expect(p.send.enabled).toBe(true);
    tapOn(g, p.MemInput);
    expect(p.MemInput.text).toBe("");
  });

  it("takes any history, poll or send reply without a fault", async () => {
    const rowsAreTexts = (p: ChatAction, sent: MemoryReply) => {
      for (const r of p.rows.toArray()) {
        expect(Object.values(r).every((v) => typeof v === "string")).toBe(true);
        expect(oddText(Object.values(r).join(""), sent)).toBeNull();
      }
      // Reads `g0`, so `setup` has to put the current run's game there; a stored id may be missing
      // but never anything other than digits.
      const id = g0.m.store.getItem("chatid");
      expect(id === null || /^\d+$/.test(id)).toBe(true);
    };
    // Declared after the closure that reads it, which works because the closure runs only in
    // `check`. `setup` replaces this first game in every run.
    let g0 = boot();
    const like = [{ resval: 1, data: { chatinfo: [line(1)], lastid: 1 } }];
    const fields = ["resval", "data", "chatinfo", "lastid", "name", "time", "content"];
    await fuzzHandler({
      input: anyReply({ fields, like }),
      setup: () => {
        // History and polls are left hanging so that `deliver` can answer each by hand with the
        // generated reply.
        g0 = boot(reply.hang());
        g0.m.http.respond("renewchat", reply.hang());
        return g0;
      },
      deliver: (g, r) => {
        create(g);
        g.m.http.last("Initial_chat").answer(r);
        // A history that never answers is given up after the time-out; the polls start then.
        g.clock.advance(21_000);
        g.m.http.last("renewchat").answer(r);
        g.clock.advance(1000);
      },
      faults: (g) => g.m.handlerErrors(),
      check: (g, r) => {
        expect(g.busy.visible).toBe(false);
        rowsAreTexts(ChatAction.Shared(), r);
        // The poll goes on.
        g.clock.advance(21_000);
        // The wait outlasts the request time-out, so even a poll that never got an answer has
        // released its latch and a newer one has gone out within the window.
        expect(g.m.http.last("renewchat").sentAt).toBeGreaterThan(g.clock.now() - 21_000);
      },
      runs: 40,
    });
    await fuzzHandler({
      input: anyReply({ fields: ["resval", "msg"], like: [{ resval: 1, msg: "发送成功" }] }),
      setup: () => {
        const g = boot();
        g.m.http.respond("renewchat", reply.hang());
        g.m.http.respond("insetchat", reply.hang());
        const p = create(g);
        g.clock.advance(600);
        return { g, p };
      },
      deliver: ({ g, p }, r) => {
        type(p, "你好");
        tapOn(g, p.send);
        g.m.http.last("insetchat").answer(r);
        // Long enough for a send without an answer to time out and enable the button again.
        g.clock.advance(25_000);
      },
      faults: ({ g }) => g.m.handlerErrors(),
      check: ({ p }) => {
        expect(p.send.enabled).toBe(true);
        // A reply that reached the callback emptied the field, a failure kept the line; nothing in
        // between is allowed.
        expect(["", "你好"]).toContain(p.MemInput.text);
      },
      runs: 40,
    });
  });
});

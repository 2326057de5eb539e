// @vitest-environment happy-dom
import { Point } from "pixi.js";
import { describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import type { Label } from "../runtime/ui/index.ts";
import { screenNamed } from "../shell/kit/index.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import { LOG_NETWORK_ERROR, type LogListAction, type LogListBgAction } from "./LogListAction.ts";
import { LOG_TABS } from "./logs.ts";

/** A page of `n` records named after their kind and page. */
function records(kind: number, page: number, n = 10) {
  // `page` and `i` each fill a single digit of the time, so pages 1 to 9 with at most ten records
  // give well-formed times. The record with index 3 of kind 8, page 1 is `k8p1r3` at 2024-05-01
  // 10:00:03.
  return Array.from({ length: n }, (_, i) => ({
    remark: `k${kind}p${page}r${i}`,
    dealtime: `2024-05-0${page} 10:00:0${i}`,
  }));
}

/** Answers every page request from the tables: kind → number of full pages, then a refusal. */
function pages(full: Record<number, number>, delayMs?: number) {
  // Works in two steps: given the game, it makes both log actions hang, so that requests stay out
  // until a test answers them, and then returns the function that picks the answers. It has to run
  // before the panel is opened, because the panel's constructor already sends a request. Tests
  // that need only the hanging ignore the returned function.
  return (g: TestGame) => {
    for (const action of ["loglistWealth", "loglistSteal"]) {
      g.m.http.respond(action, reply.hang());
    }
    return (req: { form: Record<string, string> }): MemoryReply => {
      const kind = Number(req.form.actiontype);
      const page = Number(req.form.page);
      // A kind missing from `full` has zero pages, so even its page 1 is refused. With `{ 1: 2 }`,
      // kind 1 gets pages 1 and 2 and a refusal for page 3.
      return page <= (full[kind] ?? 0)
        ? reply.json({ resval: 1, data: records(kind, page) }, delayMs)
        : reply.json({ resval: 0, msg: "没有更多记录了" }, delayMs);
    };
  };
}

function boot(): TestGame {
  const g = bootGame();
  g.m.store.setItem("user", "26");
  return g;
}

/** Answers every page request that is out, from `answer`. */
function answerAll(g: TestGame, answer: (req: { form: Record<string, string> }) => MemoryReply): void {
  // The walk covers every request the game has sent so far, so those answered earlier must be
  // passed over. A test that answers a request by hand and calls this again adds that request to
  // `answered` itself.
  for (const r of g.m.http.requests) {
    if (
      (r.action === "loglistWealth" || r.action === "loglistSteal") &&
      r.state === "pending" &&
      !answered.has(r)
    ) {
      answered.add(r);
      r.answer(answer(r));
    }
  }
  g.clock.advance(50);
}
/**
 * One set can serve all the tests because it holds the request objects themselves, and weak keys
 * let the requests of finished games go. Standing below `answerAll` does no harm, since that runs
 * only after the module has loaded.
 */
const answered = new WeakSet<object>();

/**
 * The first page request comes from the panel's constructor and not from opening, so a second call
 * on the same game shows the same panel and adds no request.
 */
function open(g: TestGame): LogListAction {
  const p = openPanel(g, screenNamed<LogListAction>("LogListAction")!);
  g.clock.advance(50);
  return p;
}

/** The records the list holds, in order (it builds rows only for what its scroller shows). */
const shown = (p: LogListAction) => p.rows.toArray().map((r) => r.info);
const pageRequests = (g: TestGame) =>
  g.m.http.requests
    .filter((r) => r.action === "loglistWealth" || r.action === "loglistSteal")
    .map((r) => `${r.action} ${r.form.actiontype}/${r.form.page}`);

/** Drags the record list up to its bottom end and lets it come to rest. */
function scrollToBottom(g: TestGame, p: LogListAction): void {
  // Both points are in the scroller's own coordinates and converted, so the drag starts on the
  // list wherever the panel stands. The wait afterwards matters as much as the drag: the next page
  // is asked for when the scroll ends, not while it moves.
  const from = p.scroller.toGlobal(new Point(310, 380));
  const to = p.scroller.toGlobal(new Point(310, -3000));
  g.touch.drag([from.x, from.y], [to.x, to.y], 12);
  g.clock.advance(3000);
}

describe("account logs", () => {
  it("opens on the first tab with its first page; the tab look follows the selection", () => {
    const g = boot();
    const answer = pages({ 1: 2 })(g);
    const p = open(g);
    answerAll(g, answer);
    expect(formEntries(g.m.http.last("loglistWealth").body)).toEqual([
      ["page", "1"],
      ["id", "26"],
      ["actiontype", "1"],
      ["token", "undefined"],
    ]);
    expect(g.busy.visible).toBe(false);
    expect(shown(p)).toEqual(records(1, 1).map((r) => r.remark));
    expect((p.list.rows[0] as LogListBgAction).part("time")).toMatchObject({ text: "2024-05-01 10:00:00" });
    // Kept as a function so that the looks are read afresh after the tap. The index follows
    // `LOG_TABS`: 0 is fruit, 3 is feeding.
    const looks = () => LOG_TABS.map((t) => [p.tabBackground(t).source, p.tabLabel(t).textColor]);
    expect(looks()[0]).toEqual(["tabnow_png", 0x471616]);
    expect(looks().slice(1)).toEqual(Array(5).fill(["tabaft_png", 0xfcf9f9]));
    tapOn(g, p.tabLabel("feeding"));
    expect(looks()[3]).toEqual(["tabnow_png", 0x471616]);
    expect(looks().filter(([s]) => s === "tabnow_png")).toHaveLength(1);
  });

  it("each tab asks its own action and kind; give does nothing", () => {
    const g = boot();
    pages({})(g);
    const p = open(g);
    // None of these requests is answered, so each tap also shows that starting a kind resets the
    // latch; otherwise the first request would block all the later ones.
    for (const tab of ["reaping", "getmoney", "feeding", "product", "give", "fruit", "fruit"] as const) {
      tapOn(g, p.tabLabel(tab));
    }
    // Seven requests for seven taps: the first is the constructor's, and the tap on give adds
    // none.
    expect(pageRequests(g)).toEqual([
      "loglistWealth 1/1",
      "loglistWealth 7/1",
      "loglistWealth 8/1",
      "loglistSteal 9/1",
      "loglistSteal 3/1",
      // give: nothing; the selected tab again starts it from page 1.
      "loglistWealth 1/1",
      "loglistWealth 1/1",
    ]);
    expect(p.tabBackground("give").source).toBe("tabaft_png");
  });

  it("pages on at the bottom, one page out at a time, until a refusal; rows stay in page order", () => {
    const g = boot();
    const answer = pages({ 1: 2 })(g);
    const p = open(g);
    // No second page while the first is out, even at the bottom.
    scrollToBottom(g, p);
    expect(pageRequests(g)).toEqual(["loglistWealth 1/1"]);
    answerAll(g, answer);
    scrollToBottom(g, p);
    // The second scroll finds page 2 still out, so the held latch keeps it from asking for page 3.
    scrollToBottom(g, p);
    expect(pageRequests(g)).toEqual(["loglistWealth 1/1", "loglistWealth 1/2"]);
    answerAll(g, answer);
    expect(shown(p)).toEqual([...records(1, 1), ...records(1, 2)].map((r) => r.remark));
    // Page 3 is beyond the two pages of kind 1 and gets the refusal. The scroll after it must send
    // nothing, which leaves three requests and the twenty rows of pages 1 and 2.
    scrollToBottom(g, p);
    answerAll(g, answer);
    expect(pageRequests(g).at(-1)).toBe("loglistWealth 1/3");
    scrollToBottom(g, p);
    expect(pageRequests(g)).toHaveLength(3);
    expect(shown(p)).toHaveLength(20);
    // A first page that does not fill the list never rests at its bottom.
    tapOn(g, p.tabLabel("product"));
    g.m.http.last("loglistSteal").answer(reply.json({ resval: 1, data: records(3, 1, 2) }));
    answered.add(g.m.http.last("loglistSteal"));
    g.clock.advance(50);
    scrollToBottom(g, p);
    expect(pageRequests(g).at(-1)).toBe("loglistSteal 3/1");
  });

  it("drops a page of a tab left behind", () => {
    const g = boot();
    pages({})(g);
    const p = open(g);
    // Taken before the tap, while it is still the newest request of its action, so that it can be
    // answered after its tab was left.
    const fruit = g.m.http.last("loglistWealth");
    tapOn(g, p.tabLabel("product"));
    const product = g.m.http.last("loglistSteal");
    fruit.answer(reply.json({ resval: 1, data: records(1, 1) }));
    g.clock.advance(50);
    // The list was emptied when product started, and the late fruit page must not fill it while
    // product's own page is still out.
    expect(shown(p)).toEqual([]);
    product.answer(reply.json({ resval: 1, data: records(3, 1, 3) }));
    g.clock.advance(50);
    expect(shown(p)).toEqual(records(3, 1, 3).map((r) => r.remark));
    // A failure of a tab left behind says nothing either.
    tapOn(g, p.tabLabel("fruit"));
    const again = g.m.http.last("loglistWealth");
    tapOn(g, p.tabLabel("reaping"));
    again.answer(reply.fail());
    g.clock.advance(50);
    expect(g.m.alert.texts).toEqual([]);
  });

  it("a failed page shows the alert and is skipped: the next rest asks for the page after it", () => {
    const g = boot();
    // Five full pages, so that no refusal can end the paging and only the failure is tested.
    const answer = pages({ 1: 5 })(g);
    const p = open(g);
    answerAll(g, answer);
    scrollToBottom(g, p);
    g.m.http.last("loglistWealth").answer(reply.fail());
    answered.add(g.m.http.last("loglistWealth"));
    g.clock.advance(50);
    expect(g.m.alert.texts).toEqual([LOG_NETWORK_ERROR]);
    expect(isShown(g, p)).toBe(true);
    // The failure released the latch but did not turn the page number back, so this scroll asks
    // for page 3 and page 2 stays missing from the list.
    scrollToBottom(g, p);
    expect(pageRequests(g)).toEqual(["loglistWealth 1/1", "loglistWealth 1/2", "loglistWealth 1/3"]);
  });

  it("closing selects the first tab and reloads its first page for the next opening", () => {
    const g = boot();
    const answer = pages({ 1: 1, 8: 1 })(g);
    const p = open(g);
    answerAll(g, answer);
    tapOn(g, p.tabLabel("getmoney"));
    answerAll(g, answer);
    expect(shown(p)[0]).toBe("k8p1r0");
    tapOn(g, p.close);
    expect([isShown(g, p), g.layer?.visible]).toEqual([false, false]);
    expect(pageRequests(g).at(-1)).toBe("loglistWealth 1/1");
    // The reload is answered while the panel is closed, so its rows are already in place when the
    // panel opens again.
    answerAll(g, answer);
    open(g);
    expect(p.tabBackground("fruit").source).toBe("tabnow_png");
    expect(shown(p)).toEqual(records(1, 1).map((r) => r.remark));
    // Opening does not reload.
    expect(pageRequests(g)).toHaveLength(3);
  });

  it("any page reply: nothing escapes and every row holds texts", async () => {
    await fuzzHandler({
      input: anyReply({ fields: ["remark", "dealtime"], like: [{ resval: 1, data: records(1, 1, 3) }] }),
      setup: () => {
        const g = boot();
        pages({})(g);
        return g;
      },
      // Opening builds the panel and so sends the request that the fuzzed reply answers. The long
      // wait gives slow replies and failures time to finish before the checks.
      deliver: (g, r) => {
        open(g);
        g.m.http.last("loglistWealth").answer(r);
        g.clock.advance(25_000);
      },
      faults: (g) => g.m.handlerErrors(),
      check: (g) => {
        const p = screenNamed<LogListAction>("LogListAction")!;
        for (const row of p.rows.toArray())
          expect([typeof row.info, typeof row.time]).toEqual(["string", "string"]);
        // Only the rows the list has built are checked here; each must show the text its record
        // holds, so an odd value in the reply cannot reach the label in another form.
        for (const row of p.list.rows as LogListBgAction[]) {
          expect(row.part<Label>("info").text).toBe(row.data?.info);
        }
        expect(g.busy.visible).toBe(false);
      },
      runs: 40,
    });
  });
});

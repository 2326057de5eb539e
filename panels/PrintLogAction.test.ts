// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import { screenNamed } from "../shell/kit/index.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import type { PrintLogAction, PrintLogRow } from "./PrintLogAction.ts";

const RECORDS = [
  { remark: "喂养宠物黄鼠狼", dealtime: "2024-06-01 08:00:00" },
  { remark: "收取岚禾丹2枚", dealtime: "2024-05-31 18:00:00" },
];

/**
 * The user and both replies are set before the panel is looked up, because its constructor sends
 * the list request. The clear request is left hanging, so a list that empties cannot owe it to an
 * answer.
 */
function open(list: MemoryReply): { g: TestGame; p: PrintLogAction } {
  const g = bootGame();
  g.m.store.setItem("user", "26");
  g.m.http.respond("printlog", list);
  g.m.http.respond("clearlog", reply.hang());
  const p = openPanel(g, screenNamed<PrintLogAction>("PrintLogAction")!);
  g.clock.advance(50);
  return { g, p };
}

/**
 * Reads the labels of the built rows rather than the collection, so the row factory is tested
 * along with the data.
 */
const shown = (p: PrintLogAction) => (p.list.rows as PrintLogRow[]).map((r) => [r.info.text, r.time.text]);

describe("the simple log list", () => {
  it("loads one page once, without the busy overlay; clear empties it at once", () => {
    const { g, p } = open(reply.json({ resval: 1, data: RECORDS }));
    expect(formEntries(g.m.http.last("printlog").body)).toEqual([
      ["userid", "26"],
      ["page", "1"],
      ["token", "undefined"],
    ]);
    expect(shown(p)).toEqual([
      ["喂养宠物黄鼠狼", "2024-06-01 08:00:00"],
      ["收取岚禾丹2枚", "2024-05-31 18:00:00"],
    ]);
    tapOn(g, p.clear);
    expect(formEntries(g.m.http.last("clearlog").body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    // The clear request is still unanswered here: the rows go at the tap itself.
    expect(shown(p)).toEqual([]);
    tapOn(g, p.close);
    expect([isShown(g, p), g.layer?.visible]).toEqual([false, false]);
    openPanel(g, p);
    // Opening the panel again sends nothing, as loading belongs to the constructor and the panel
    // is shared.
    expect(g.m.http.requests.filter((r) => r.action === "printlog")).toHaveLength(1);
  });

  // Each case gives its title, the reply to the list request and the alerts expected. Only the
  // refusal alerts; a failed transfer stays silent.
  it.each([
    [
      "a refusal shows its message in the system alert",
      reply.json({ resval: 0, msg: "用户不存在" }),
      ["用户不存在"],
    ],
    ["an empty page", reply.json({ resval: 1, data: [] }), []],
    ["a page without data", reply.json({ resval: 1 }), []],
    ["a failed transfer", reply.fail(), []],
  ])("%s", (_name, list, alerts) => {
    const { g, p } = open(list);
    expect(shown(p)).toEqual([]);
    expect(g.m.alert.texts).toEqual(alerts);
    expect(g.busy.visible).toBe(false);
  });

  it("any reply: nothing escapes", async () => {
    // Shared between deliver and check, so that an alert's text can be judged against the very
    // reply that caused it.
    let sent: MemoryReply = reply.hang();
    await fuzzHandler({
      input: anyReply({ fields: ["remark", "dealtime"], like: [{ resval: 1, data: RECORDS }] }),
      // The panel asks for its list just once, while it is built. That request is therefore left
      // hanging here, and deliver answers it directly with the generated reply.
      setup: () => open(reply.hang()).g,
      deliver: (g, r) => {
        sent = r;
        g.m.http.last("printlog").answer(r);
        g.clock.advance(25_000);
      },
      faults: (g) => g.m.handlerErrors(),
      check: (g) => {
        // Many replies raise no alert, and then the loop has nothing to check; such runs still
        // test that no handler threw.
        for (const text of g.m.alert.texts) expect(oddText(text, sent)).toBeNull();
      },
      runs: 30,
    });
  });
});

// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { reply } from "../runtime/memory/index.ts";
import type { Label } from "../runtime/ui/index.ts";
import { screenNamed } from "../shell/kit/index.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import { AcCountAction, HUB_BUTTONS, REFRESH_MS } from "./AcCountAction.ts";

/**
 * The values must be in the store before the hub is built, because its constructor reads nickname,
 * id and avatar just once.
 */
function boot(): TestGame {
  const g = bootGame();
  for (const [k, v] of Object.entries({
    user: "26",
    nick: "开心农场主",
    sunbalance: "12.50",
    avatar: "avatar_json.avatar_3",
  })) {
    g.m.store.setItem(k, v);
  }
  // The panels the hub opens load what they load, and get nothing to show.
  g.m.http.respond(() => true, reply.json({ resval: 1, data: {} }));
  return g;
}

const labels = (h: AcCountAction) => [h.nick.text, h.userid.text, h.money.text, h.headimg.source];

describe("account hub", () => {
  it("shows what the store holds and follows the balance every 2000 ms, shown or hidden, setting it only on a change", () => {
    const g = boot();
    const h = openPanel(g, AcCountAction.Shared());
    expect(labels(h)).toEqual(["开心农场主", "26", "12.50", "avatar_json.avatar_3"]);
    // Spying starts after the build, so the constructor's own assignment of the balance is not
    // counted.
    const set = vi.spyOn(h.money as Label & { text: string }, "text", "set");
    g.m.store.setItem("sunbalance", "15.00");
    g.m.store.setItem("nick", "别的名字");
    // The timer has run since Shared() built the hub, and 600 ms of its 2000 count as spent by the
    // opening. That leaves 1400: at 1350 ms the old balance still stands, at 1450 ms the tick has
    // come.
    g.clock.advance(REFRESH_MS - 600 - 50);
    expect(h.money.text).toBe("12.50");
    g.clock.advance(100);
    expect(h.money.text).toBe("15.00");
    // Three more ticks find the same balance, so the setter's count must stay at one.
    g.clock.advance(REFRESH_MS * 3);
    expect(set).toHaveBeenCalledTimes(1);
    // Hidden, it still follows; the nickname stays as it was read.
    tapOn(g, h.close);
    expect([h.visible, g.layer?.visible]).toEqual([false, false]);
    g.m.store.setItem("sunbalance", "0.50");
    // One whole period holds exactly one tick, wherever in the period the hub was closed.
    g.clock.advance(REFRESH_MS);
    expect(labels(AcCountAction.Shared())).toEqual(["开心农场主", "26", "0.50", "avatar_json.avatar_3"]);
    expect(g.m.http.requests).toEqual([]);
  });

  it("keeps one timer however often it opens", () => {
    const g = boot();
    openPanel(g, AcCountAction.Shared());
    // Counted after the first opening, so the hub's own timer is included; a timer added per
    // opening would raise the number.
    const listeners = g.clock.listenerCount;
    for (let i = 0; i < 5; i++) {
      tapOn(g, AcCountAction.Shared().close);
      openPanel(g, AcCountAction.Shared());
    }
    expect(g.clock.listenerCount).toBe(listeners);
  });

  it.each(HUB_BUTTONS)("%s closes the hub and opens %s, the same panel at every opening", (id, name) => {
    const g = boot();
    const h = openPanel(g, AcCountAction.Shared());
    tapOn(g, h.part(id));
    g.clock.advance(600);
    const panel = screenNamed(name);
    expect([h.visible, isShown(g, panel)]).toEqual([false, true]);
    // Taken once the first opening's loads have gone out, as the baseline for the second opening.
    const sent = g.m.http.requests.length;
    panel!.visible = false;
    openPanel(g, h);
    tapOn(g, h.part(id));
    g.clock.advance(600);
    expect(screenNamed(name)).toBe(panel);
    expect(isShown(g, panel)).toBe(true);
    // Only the first opening loads.
    expect(g.m.http.requests.length).toBe(sent);
  });
});

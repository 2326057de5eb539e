// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { Button, Group } from "../../runtime/ui/index.ts";
import { openPage } from "../pages.ts";
import { bootGame } from "../testing/game.ts";
import { FRESH_TAP_MS, holdsTaps, openPanel, REPEAT_OPEN_MS } from "./index.ts";

/**
 * The panel spans x 368 to 768, the middle of the 1136 wide stage, and the button fills it, so a
 * tap at x 568 meets the button once the panel takes taps.
 */
function panelWithButton() {
  const panel = new Group();
  panel.setLayoutSize(400, 300);
  panel.x = 368;
  const button = new Button();
  button.setLayoutSize(400, 300);
  panel.addChild(button);
  const tapped = vi.fn();
  button.on("pointertap", tapped);
  return { panel, tapped };
}

describe("taps that come too soon", () => {
  it("a panel a tap has just shown takes no tap for 300 ms, then takes taps while its pop-in runs on", () => {
    const g = bootGame();
    const { panel, tapped } = panelWithButton();
    const opener = new Button();
    opener.setLayoutSize(1136, 640);
    opener.on("pointertap", () => openPanel(panel));
    g.main.addChildAt(opener, 0);
    g.touch.tap(568, 320);
    expect(panel.parent).toBe(g.layer);
    g.touch.tap(568, 320);
    // The second tap came with the clock unmoved, at 0 ms, and the next comes at 280 ms, both
    // inside the 300 ms. The further 40 ms put the last one at 320 ms.
    g.clock.advance(FRESH_TAP_MS - 20);
    g.touch.tap(568, 320);
    expect(tapped).not.toHaveBeenCalled();
    g.clock.advance(40);
    expect(panel.scale.x).not.toBe(1);
    g.touch.tap(568, 320);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("what a reply or a timer shows takes taps at once", () => {
    const g = bootGame();
    const { panel, tapped } = panelWithButton();
    g.touch.tap(10, 10);
    // `inTap` compares the clock with the time of the last tap; 50 ms later they differ, so
    // `openPanel` sets no guard.
    g.clock.advance(50);
    openPanel(panel);
    expect(holdsTaps(panel)).toBe(false);
    g.touch.tap(568, 320);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("a page opens once however often its control is tapped within a second; another page opens at once", () => {
    const g = bootGame();
    const ledger = "http://game.test/index.php?g=Handle&m=Interface&a=Capitalchange&userid=26&wtype=0";
    const other = "http://game.test/index.php?g=Handle&m=Interface&a=notice&type=3";
    openPage(ledger);
    g.clock.advance(60);
    openPage(ledger);
    openPage(other);
    // Only the latest opening is remembered, here `other` at 60 ms. At 1060 ms the difference is
    // exactly 1000, no longer under the limit, so it opens again; `ledger` then differs from the
    // remembered address and opens too.
    g.clock.advance(REPEAT_OPEN_MS);
    openPage(other);
    openPage(ledger);
    expect(g.m.bridge.args("webUrl")).toEqual([ledger, other, other, ledger]);
  });
});

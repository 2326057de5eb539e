// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { Button, Group } from "../../runtime/ui/index.ts";
import { openPage } from "../pages.ts";
import { bootGame } from "../testing/game.ts";
import { FRESH_TAP_MS, holdsTaps, openPanel, POP_IN_MS, REPEAT_OPEN_MS } from "./index.ts";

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
  it("a panel just popped in takes no tap for 300 ms, then takes taps while its pop-in runs on", () => {
    const g = bootGame();
    const { panel, tapped } = panelWithButton();
    openPanel(panel);
    g.touch.tap(568, 320);
    g.clock.advance(FRESH_TAP_MS - 20);
    g.touch.tap(568, 320);
    expect(tapped).not.toHaveBeenCalled();
    g.clock.advance(40);
    expect(panel.scale.x).not.toBe(1);
    g.touch.tap(568, 320);
    expect(tapped).toHaveBeenCalledTimes(1);
    // Popped in again, it holds taps again for its first moments.
    g.clock.advance(POP_IN_MS);
    openPanel(panel);
    expect(holdsTaps(panel)).toBe(true);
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
    g.clock.advance(REPEAT_OPEN_MS);
    openPage(other);
    openPage(ledger);
    expect(g.m.bridge.args("webUrl")).toEqual([ledger, other, other, ledger]);
  });
});

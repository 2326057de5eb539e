// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { bootGame, TEST_API, type TestGame } from "../shell/testing/game.ts";
import { isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import { PayinAction } from "./PayinAction.ts";
import { AMOUNT_ALERT, PAY_REPEAT_MS } from "./payinAmount.ts";

function boot(): { g: TestGame; p: PayinAction } {
  const g = bootGame();
  g.m.store.setItem("user", "26&x");
  return { g, p: openPanel(g, PayinAction.Shared()) };
}

/**
 * The full address expected for a price, with the "&" of the user id encoded as %26 so that it
 * cannot be read as a separator before `price`.
 */
const payPage = (price: string) => `${TEST_API}?g=Handle&m=WeixinPay&a=index&userid=26%26x&price=${price}`;
/** The player taps the typed field and types. */
function typeAmount(p: PayinAction, typed: string): void {
  // Focus comes first because it is what switches the choice to the typed field: it hides the
  // marker and sets nownum to "0". The accepted text then replaces what the field held.
  p.inputext.focus();
  p.inputext.acceptInput(typed);
}

describe("pay-in", () => {
  it("pays 20 on a fresh panel, whose marker stands on that preset; a preset tap moves both", () => {
    const { g, p } = boot();
    expect([p.selectimg.visible, p.selectimg.x, p.selectimg.y]).toEqual([true, p.ershilab.x, p.ershilab.y]);
    tapOn(g, p.paybut);
    expect(g.m.bridge.args("webUrl")).toEqual([payPage("20")]);
    expect(isShown(g, p)).toBe(true);
    tapOn(g, p.yiqianlab);
    expect([p.nownum, p.selectimg.x, p.selectimg.y]).toEqual(["1000", p.yiqianlab.x, p.yiqianlab.y]);
    // Waits out the repeat guard; without it the second payment tap would be ignored.
    g.clock.advance(PAY_REPEAT_MS + 50);
    tapOn(g, p.paybut);
    expect(g.m.bridge.args("webUrl").at(-1)).toBe(payPage("1000"));
  });

  it("ignores a second tap within a second: a double tap opens one page", () => {
    const { g, p } = boot();
    tapOn(g, p.paybut);
    tapOn(g, p.paybut);
    // An ignored tap must not restart the wait. This third tap comes 100 ms too early; 200 ms
    // later the first tap is PAY_REPEAT_MS + 100 old and the page opens, though the ignored one is
    // only 200 ms old.
    g.clock.advance(PAY_REPEAT_MS - 100);
    tapOn(g, p.paybut);
    expect(g.m.bridge.args("webUrl")).toHaveLength(1);
    g.clock.advance(200);
    tapOn(g, p.paybut);
    expect(g.m.bridge.args("webUrl")).toHaveLength(2);
  });

  it("takes a typed amount of digits only; an empty or zero one alerts and opens nothing", () => {
    const { g, p } = boot();
    typeAmount(p, "");
    expect([p.selectimg.visible, p.nownum]).toEqual([false, "0"]);
    tapOn(g, p.paybut);
    typeAmount(p, "0");
    // The clock has not moved since the last alert. An alert returns before lastPay is set, so it
    // does not hold off the next tap.
    tapOn(g, p.paybut);
    expect([g.m.alert.texts, g.m.bridge.args("webUrl")]).toEqual([[AMOUNT_ALERT, AMOUNT_ALERT], []]);
    // What the field refuses never reaches the price: not a sign, a point, "&" or wide digits.
    typeAmount(p, "-3.5&a=１2");
    // Of the typed characters just the ASCII digits 3, 5 and 2 remain; the wide 1 is dropped.
    expect(p.inputext.text).toBe("352");
    typeAmount(p, "35");
    p.inputext.blur();
    tapOn(g, p.paybut);
    expect(g.m.bridge.args("webUrl")).toEqual([payPage("35")]);
    // The amount paid stays the choice until the field is tapped again.
    g.clock.advance(PAY_REPEAT_MS + 50);
    // Paying stored "35" in nownum, so this tap no longer reads the field.
    tapOn(g, p.paybut);
    expect(g.m.bridge.args("webUrl").at(-1)).toBe(payPage("35"));
    // A preset after typing pays the preset; the typed text stays in the field.
    tapOn(g, p.wushilab);
    g.clock.advance(PAY_REPEAT_MS + 50);
    tapOn(g, p.paybut);
    expect([g.m.bridge.args("webUrl").at(-1), p.inputext.text]).toEqual([payPage("50"), "35"]);
    typeAmount(p, "1234567");
    expect(p.inputext.text).toBe("123456");
  });

  it("keeps its choice, marker and typed text from one opening to the next", () => {
    const { g, p } = boot();
    tapOn(g, p.erbailab);
    tapOn(g, p.close);
    expect([p.visible, g.layer?.visible]).toEqual([false, false]);
    // Shared() hands back the same panel, so its state outlives the closing.
    openPanel(g, PayinAction.Shared());
    expect([p.nownum, p.selectimg.x]).toEqual(["200", p.erbailab.x]);
    expect(g.m.http.requests).toEqual([]);
  });
});

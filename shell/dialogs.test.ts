// @vitest-environment happy-dom
import { type Container, Point } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Group } from "../runtime/ui/index.ts";
import { Base } from "./Base.ts";
import { CLICK_SOUND } from "./ClickMusic.ts";
import { Confirm, showConfirm } from "./Confirm.ts";
import { ConfirmAction, showConfirmAction } from "./ConfirmAction.ts";
import { Confirmx, showConfirmx } from "./Confirmx.ts";
import { HintAction } from "./HintAction.ts";
import { POP_IN_MS } from "./kit/index.ts";
import { bootGame, type TestGame } from "./testing/game.ts";

/** Taps the middle of a display object through the stage, as a finger would. */
function tapOn(g: TestGame, obj: Container): void {
  // The middle is taken in the object's own coordinates and converted to stage coordinates, so the
  // tap lands right wherever the parents are placed.
  const p = obj.toGlobal(new Point(obj.width / 2, obj.height / 2));
  g.touch.tap(p.x, p.y);
}

/** A panel as the screens after login pop them in. */
function panel(): Group {
  const p = new Group();
  p.setLayoutSize(500, 400);
  p.x = 318;
  return p;
}

/** Lets the in-memory audio deliver the loads asked for so far. */
async function soundsLoaded(): Promise<void> {
  // Each await lets the promise callbacks already queued run, so a load that takes up to three
  // chained steps is finished. The click counts depend on the sound being loaded before the tap.
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

let g: TestGame;
beforeEach(() => {
  g = bootGame();
});

describe("dialog buttons", () => {
  // What to show, which button to tap, and the state expected after the tap: `ran` lists the log
  // entries the actions pushed, `clicks` counts the plays of the click sound.
  type Row = {
    name: string;
    show: (log: string[]) => Container;
    button: "sure" | "cancel";
    dialogVisible: boolean;
    ran: string[];
    layerVisible: boolean;
    clicks: number;
  };
  // The table is built while the tests are being collected, before `beforeEach` has booted a game,
  // so each row holds a function that shows its dialog later instead of the dialog itself.
  const rows: Row[] = [
    {
      name: "Confirm sure",
      show: () => {
        showConfirm("请输入密码");
        return Confirm.Shared();
      },
      button: "sure",
      dialogVisible: false,
      ran: [],
      layerVisible: false,
      clicks: 0,
    },
    {
      name: "ConfirmAction sure",
      // Sure hides the dialog but leaves the layer visible, whereas cancel in the next row hides
      // both.
      show: (log) => {
        showConfirmAction(
          "确定购买",
          "您确定要购买吗?",
          () => log.push("confirm"),
          () => log.push("cancel"),
        );
        return ConfirmAction.Shared();
      },
      button: "sure",
      dialogVisible: false,
      ran: ["confirm"],
      layerVisible: true,
      clicks: 0,
    },
    {
      name: "ConfirmAction cancel",
      show: (log) => {
        showConfirmAction(
          "确定购买",
          "您确定要购买吗?",
          () => log.push("confirm"),
          () => log.push("cancel"),
        );
        return ConfirmAction.Shared();
      },
      button: "cancel",
      dialogVisible: false,
      ran: ["cancel"],
      layerVisible: false,
      clicks: 0,
    },
    {
      name: "ConfirmAction cancel without a cancel action",
      // With no cancel action given, the log must stay empty, yet the tap still closes the dialog
      // and hides the layer.
      show: (log) => {
        showConfirmAction("确定购买", "您确定要购买吗?", () => log.push("confirm"));
        return ConfirmAction.Shared();
      },
      button: "cancel",
      dialogVisible: false,
      ran: [],
      layerVisible: false,
      clicks: 0,
    },
    {
      name: "Confirmx sure",
      show: (log) => {
        // The action is stored on the shared dialog before the showing, since `showConfirmx` takes
        // only the message.
        Confirmx.Shared().setAction(() => log.push("egg"));
        showConfirmx("恭喜您获得蓝盒蛋");
        return Confirmx.Shared();
      },
      button: "sure",
      dialogVisible: false,
      ran: ["egg"],
      layerVisible: true,
      clicks: 0,
    },
    {
      name: "HintAction sure",
      // The one row where the dialog's own `visible` flag stays true: its button hides the layer
      // around it, so it is off the screen all the same. It is also the only row that plays the
      // click sound.
      show: () => {
        const h = HintAction.Shared("提示");
        h.layerShow(h, true);
        return h;
      },
      button: "sure",
      dialogVisible: true,
      ran: [],
      layerVisible: false,
      clicks: 1,
    },
  ];

  it.each(rows)("$name", async (row) => {
    const log: string[] = [];
    const dialog = row.show(log);
    await soundsLoaded();
    g.clock.advance(POP_IN_MS + 40);
    expect(dialog.parent).toBe(g.layer);
    // The button is picked by name at run time, and `Container` declares no such fields, hence the
    // cast.
    tapOn(g, (dialog as unknown as Record<string, Container>)[row.button] as Container);
    expect(dialog.visible).toBe(row.dialogVisible);
    expect(log).toEqual(row.ran);
    expect(g.layer?.visible).toBe(row.layerVisible);
    expect(g.m.audio.playsOf(CLICK_SOUND)).toHaveLength(row.clicks);
  });
});

// Texts appear literally, with tags and entities left as they are, and a finite number appears as
// its digits. Null, undefined, NaN, objects and arrays all give the empty text.
describe("message texts", () => {
  it.each([
    ["请输入密码", "请输入密码"],
    ["<b>密码</b>错误&amp;", "<b>密码</b>错误&amp;"],
    [12.5, "12.5"],
    [undefined, ""],
    [null, ""],
    [{ msg: "x" }, ""],
    [["a"], ""],
    [Number.NaN, ""],
  ])("%j shows as %j, the first text of setInfo is never shown", (msg, shown) => {
    showConfirm(msg);
    expect(Confirm.Shared().hint_other.text).toBe(shown);
    Confirm.Shared().setInfo("ignored", msg);
    expect(Confirm.Shared().hint_other.text).toBe(shown);
    Confirmx.Shared().setInfo("ignored", msg);
    expect(Confirmx.Shared().hint_other.text).toBe(shown);
    // Unlike `setInfo` of the other two dialogs, this one shows both of its texts, so both lines
    // must go through the same conversion.
    showConfirmAction(msg, msg, () => {});
    expect([ConfirmAction.Shared().hint.text, ConfirmAction.Shared().hint_other.text]).toEqual([
      shown,
      shown,
    ]);
  });

  it("the two lines of ConfirmAction take the first and the second text", () => {
    showConfirmAction("您的护卫已饿死，需要购买复活卡", "是否购买", () => {});
    const d = ConfirmAction.Shared();
    expect([d.hint.text, d.hint_other.text]).toEqual(["您的护卫已饿死，需要购买复活卡", "是否购买"]);
  });
});

describe("ConfirmAction showings", () => {
  it("a tap runs only the current showing's action, once: the shop's buy never follows a pet prompt", () => {
    const log: string[] = [];
    showConfirmAction("确定购买", "您确定要购买吗?", () => log.push("buy"));
    // The second showing replaces both actions of the first while that one is still open, so the
    // tap on sure must log "open shop" and never "buy".
    showConfirmAction(
      "宠物饿了",
      "是否购买",
      () => log.push("open shop"),
      () => log.push("close card"),
    );
    g.clock.advance(POP_IN_MS);
    tapOn(g, ConfirmAction.Shared().sure);
    expect(log).toEqual(["open shop"]);
    // The next showing without a cancel action does not inherit the pet prompt's.
    showConfirmAction("确定购买", "您确定要购买吗?", () => log.push("buy"));
    g.clock.advance(POP_IN_MS);
    tapOn(g, ConfirmAction.Shared().cancel);
    // The log is unchanged: cancel ran neither the earlier "close card" nor this showing's "buy".
    expect(log).toEqual(["open shop"]);
  });

  it("actions never pile up over many showings", () => {
    const confirm = vi.fn();
    // All twenty showings use the one shared dialog. If each added its own tap handler, a single
    // tap would call `confirm` twenty times.
    for (let i = 0; i < 20; i++) showConfirmAction("a", "b", confirm, vi.fn());
    g.clock.advance(POP_IN_MS);
    tapOn(g, ConfirmAction.Shared().sure);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it("popped in again without new actions, sure does nothing and cancel still closes", () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    showConfirmAction("a", "b", confirm, cancel);
    g.clock.advance(POP_IN_MS);
    tapOn(g, ConfirmAction.Shared().sure);
    const d = ConfirmAction.Shared();
    // `layerShow` brings the dialog back without passing through `showConfirmAction`, so it has no
    // actions: those of the first showing were used up by the tap on sure.
    d.layerShow(d, true);
    g.clock.advance(POP_IN_MS);
    tapOn(g, d.sure);
    expect(confirm).toHaveBeenCalledTimes(1);
    // Without an action sure does not even close the dialog; cancel is the way out, and it hides
    // the layer too.
    expect([d.visible, g.layer?.visible]).toEqual([true, true]);
    tapOn(g, d.cancel);
    expect(cancel).not.toHaveBeenCalled();
    expect([d.visible, g.layer?.visible]).toEqual([false, false]);
  });

  it("an action may ask again: the new showing keeps the actions it was given", () => {
    const second = vi.fn();
    // The inner showing starts while the outer action is still running. Clearing the actions or
    // hiding the dialog after that action returned would wipe out the new showing.
    showConfirmAction("a", "b", () => showConfirmAction("c", "d", second));
    g.clock.advance(POP_IN_MS);
    tapOn(g, ConfirmAction.Shared().sure);
    g.clock.advance(POP_IN_MS);
    expect(ConfirmAction.Shared().visible).toBe(true);
    tapOn(g, ConfirmAction.Shared().sure);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("an action that throws is logged and the dialog is closed all the same", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    showConfirmAction("a", "b", () => {
      throw new Error("boom");
    });
    g.clock.advance(POP_IN_MS);
    expect(() => tapOn(g, ConfirmAction.Shared().sure)).not.toThrow();
    expect(ConfirmAction.Shared().visible).toBe(false);
    expect(error).toHaveBeenCalled();
    // No `afterEach` in this file restores spies, so this one is undone by hand.
    error.mockRestore();
  });

  it("after cancel the next panel pops in without the dialog beneath it", () => {
    showConfirmAction(
      "a",
      "b",
      () => {},
      () => {},
    );
    g.clock.advance(POP_IN_MS);
    tapOn(g, ConfirmAction.Shared().cancel);
    const p = panel();
    new Base().layerShow(p, true);
    // Showing a panel makes the layer visible again, and with it every child whose own flag is
    // still true. The children's flags are therefore checked, not just the layer's.
    const shown = g.layer?.children.filter((c) => c.visible);
    expect(shown).toEqual([p]);
  });
});

describe("Confirm over a panel left open", () => {
  it("its button hides the panel beneath too, so it does not come back under a later panel", () => {
    const base = new Base();
    const shop = panel();
    base.layerShow(shop, true);
    // A refused purchase: the message pops in over the still open shop.
    showConfirm("余额不足");
    g.clock.advance(POP_IN_MS);
    tapOn(g, Confirm.Shared().sure);
    expect(g.layer?.visible).toBe(false);
    const later = panel();
    base.layerShow(later, true);
    expect(g.layer?.children.filter((c) => c.visible)).toEqual([later]);
    // A hidden layer alone would not be enough: with its own flag still true, the shop would
    // reappear under the later panel.
    expect(shop.visible).toBe(false);
  });
});

describe("Confirmx", () => {
  it("keeps the panel's one action over its showings until another replaces it", () => {
    const first = vi.fn();
    const second = vi.fn();
    Confirmx.Shared().setAction(first);
    // Two showings share one `setAction`, so `first` must run twice. A tap does not use the action
    // up here, as it does in `ConfirmAction`.
    for (let i = 0; i < 2; i++) {
      showConfirmx("msg");
      g.clock.advance(POP_IN_MS);
      tapOn(g, Confirmx.Shared().sure);
    }
    Confirmx.Shared().setAction(second);
    showConfirmx("msg");
    g.clock.advance(POP_IN_MS);
    tapOn(g, Confirmx.Shared().sure);
    // `second` replaces `first` instead of joining it: the third tap leaves the first count at 2
    // and brings the second to 1.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });
});

/**
 * Helpers for unit tests of the panels after login: tapping parts through the stage, typing into
 * panel fields, and reading what the message dialog and the error hint show.
 *
 *   const g = bootGame();
 *   const p = openPanel(g, ChangeInfoActionSkin.Shared());
 *   typeInto(g, p.fields.nickname, "阿福");
 *   tapOn(g, p.save);
 *   expect(confirmShown(g)).toBe("请输入您的姓名");
 */
import { type Container, Point } from "pixi.js";
import type { TextInput } from "../../runtime/ui/textinput.ts";
import { Confirm } from "../Confirm.ts";
import { ErrorHint, HintGroup } from "../ErrorHint.ts";
import { layerShow, POP_IN_MS } from "../kit/index.ts";
import { existing } from "../shared.ts";
import type { TestGame } from "./game.ts";

/** Taps the middle of a display object through the stage, as a finger would. */
export function tapOn(g: TestGame, obj: Container): void {
  const p = obj.toGlobal(new Point(obj.width / 2, obj.height / 2));
  g.touch.tap(p.x, p.y);
}

/** Pops a panel into the overlay layer and lets the pop-in finish. */
export function openPanel<T extends Container>(g: TestGame, panel: T): T {
  layerShow(panel, true);
  g.clock.advance(POP_IN_MS + 100);
  return panel;
}

/**
 * Types into a field as the player does: entering it (a tap focuses a field; fields are focused
 * directly here, since hit-testing their text needs a real canvas), the typed text, and leaving it.
 */
export function typeInto(_g: TestGame, field: { input: TextInput }, typed: string): void {
  field.input.focus();
  field.input.acceptInput(field.input.text + typed);
  field.input.blur();
}

/** Shown: on the stage of `g`, it and every parent visible. */
export function isShown(g: TestGame, obj: Container | null | undefined): boolean {
  if (!obj) return false;
  let o: Container = obj;
  for (;;) {
    if (!o.visible) return false;
    if (!o.parent) return o === g.stage;
    o = o.parent;
  }
}

/** The message of the one-button dialog while it is shown on the stage; null when it is not. */
export function confirmShown(g: TestGame): string | null {
  const dialog = existing<Confirm>(Confirm);
  return dialog && isShown(g, dialog) ? dialog.hint_other.text : null;
}

/** The hint groups in the overlay layer. */
export function hintGroups(g: TestGame): HintGroup[] {
  return (g.layer?.children ?? []).filter((c): c is HintGroup => c instanceof HintGroup);
}

/** The error hint's text while it is held by a hint group; null when it is not. */
export function errorHintText(): string | null {
  const hint = existing<ErrorHint>(ErrorHint);
  return hint?.parent instanceof HintGroup ? hint.hint.text : null;
}

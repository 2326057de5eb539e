/**
 * The base of every screen, panel and dialog: sends server actions, switches the busy overlay,
 * makes input fields, reaches the click sound, and shows and hides the overlay layer.
 */
import type { Container } from "pixi.js";
import type { PendingRequest } from "../runtime/services.ts";
import { Ease, Tween } from "../runtime/tween.ts";
import { Component, centreVertically, UIElement } from "../runtime/ui/index.ts";
import { TextInput } from "../runtime/ui/textinput.ts";
import { ClickMusic } from "./ClickMusic.ts";
import { getSettings } from "./config.ts";
import { httpSend } from "./httpSend.ts";
import { overlay } from "./overlay.ts";

/** The pop-in of a panel: 500 ms, back-out, from opacity 0 and half size. */
export const POP_IN_MS = 500;

export class Base extends Component {
  constructor(skinName?: string) {
    // The click sound starts loading when the first screen is built.
    ClickMusic.Shared();
    super(skinName);
  }

  /** The game server's entry address, to which each action's query is appended. */
  get ApiUrl(): string {
    return getSettings().ApiUrl;
  }

  /**
   * Sends one request; attach the completion and failure handlers right after the call. A completion
   * handler that throws sends the request down its failure path, so whatever the request raised (the
   * busy overlay, a disabled button) comes down again.
   */
  Ajax(apiUrl: string, parms = "", type = 1): PendingRequest {
    return failOnThrow(httpSend.Shared().httpPostSend(apiUrl, parms, type));
  }

  /** Shows (true) or hides (false) the busy overlay. Not counted: the last call wins. */
  loading(status: boolean): void {
    showBusy(status);
  }

  /** A new input field in the game's font and colours; the caller places and adds it. */
  createTextField(w = 248, h = 48, size = 20, border = false, bg = false): TextInput {
    return new TextInput({
      width: w,
      height: h,
      size,
      border,
      borderColor: 0x7f4421,
      textColor: 0xc18350,
      background: bg,
      backgroundColor: 0xffffff,
      fontFamily: "微软雅黑",
      textAlign: "left",
    });
  }

  clickMusic(): ClickMusic {
    return ClickMusic.Shared();
  }

  /** Shows the overlay layer; unless `type` is false, pops `hint` in on top of it. */
  layerShow(hint: Container | null | undefined, type: unknown = false): void {
    showLayer(hint, type);
  }

  /** Hides the overlay layer and, with it, every panel in it (their own visibility is kept). */
  layerHide(): void {
    hideLayer();
  }
}

/**
 * The request as its caller sees it: when a completion handler throws, the failure handlers run
 * (once), and the error goes on to the request, which logs it and lets nothing escape.
 */
export function failOnThrow(request: PendingRequest): PendingRequest {
  const failHandlers: Array<(reason: string) => void> = [];
  let failedOver = false;
  const guarded: PendingRequest = {
    onComplete(handler) {
      request.onComplete((text) => {
        try {
          handler(text);
        } catch (err) {
          if (!failedOver) {
            failedOver = true;
            for (const fail of failHandlers) {
              try {
                fail("reply handler error");
              } catch (failErr) {
                console.error("[base] a failure handler threw:", failErr);
              }
            }
          }
          throw err;
        }
      });
      return guarded;
    },
    onFail(handler) {
      failHandlers.push(handler);
      request.onFail(handler);
      return guarded;
    },
  };
  return guarded;
}

export function showBusy(status: boolean): void {
  const busy = overlay.busy;
  if (!busy) {
    console.warn("[base] the busy overlay does not exist yet; nothing to switch");
    return;
  }
  busy.visible = status;
}

export function showLayer(hint: Container | null | undefined, type: unknown = false): void {
  const layer = overlay.layer;
  if (!layer) {
    console.warn("[base] the overlay layer does not exist yet; no panel can be shown");
    return;
  }
  layer.visible = true;
  if (type === false || !hint || hint.destroyed) return;
  // A pop-in that is still running restarts from its beginning.
  Tween.removeTweens(hint);
  hint.visible = true;
  hint.alpha = 0;
  centrePivot(hint);
  hint.scale.set(0.5, 0.5);
  layer.addChild(hint);
  centreVertically(hint, 0);
  Tween.get(hint).to({ alpha: 1, scaleX: 1, scaleY: 1 }, POP_IN_MS, Ease.backOut);
}

export function hideLayer(): void {
  const layer = overlay.layer;
  if (!layer) {
    console.warn("[base] the overlay layer does not exist yet; nothing to hide");
    return;
  }
  layer.visible = false;
}

/** Panels grow from their centre: the registration point goes to the middle of the panel's box. */
function centrePivot(panel: Container): void {
  const ui = panel instanceof UIElement;
  const w = ui ? panel.width : panel.getLocalBounds().width;
  const h = ui ? panel.height : panel.getLocalBounds().height;
  // Keep the panel's box where its layout put it while the registration point moves.
  const sx = ui ? 1 : panel.scale.x;
  const sy = ui ? 1 : panel.scale.y;
  const boxX = panel.x - panel.pivot.x * sx;
  const boxY = panel.y - panel.pivot.y * sy;
  panel.pivot.set(w / 2, h / 2);
  panel.x = boxX + panel.pivot.x * sx;
  panel.y = boxY + panel.pivot.y * sy;
}

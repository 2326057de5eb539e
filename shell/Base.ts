/**
 * The base of every screen, panel and dialog: sends server actions, switches the busy overlay,
 * makes input fields, reaches the click sound, and shows and hides the overlay layer. What it does
 * is the kit's (shell/kit/); a panel overrides `onOpen` and `onClose` to act when the panel stack
 * opens or closes it.
 */
import type { Container } from "pixi.js";
import type { PendingRequest } from "../runtime/services.ts";
import { Component } from "../runtime/ui/index.ts";
import { TextInput } from "../runtime/ui/textinput.ts";
import { ClickMusic } from "./ClickMusic.ts";
import { getSettings } from "./config.ts";
import { httpSend } from "./httpSend.ts";
import { failOnThrow, layerHide, layerShow, showBusy } from "./kit/index.ts";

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
   * busy overlay, a disabled button) comes down again. Screens send through the kit's `request`.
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
    layerShow(hint, type);
  }

  /** Hides the overlay layer and, with it, every panel in it (their own visibility is kept). */
  layerHide(): void {
    layerHide();
  }

  /** Runs at every opening of the panel through the panel stack, before its pop-in. */
  onOpen(): void {}

  /** Runs when the panel stack closes the panel. */
  onClose(): void {}
}

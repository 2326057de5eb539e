/**
 * What the four creature cards share: a small modal panel showing one creature of the farm (its
 * head picture, name, expiry, life bar and status) and a close button. A card fetches nothing when
 * it is shown: whoever shows it fills it first. A part that a filling leaves unset keeps what it
 * showed before; closing clears nothing.
 *
 * Every text is shown as plain text; a value that is not a text or a number shows as the empty text.
 */
import type { Container } from "pixi.js";
import type { Button, Image, Label } from "../runtime/ui/index.ts";
import { requestRender } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { closePanel, openPanels } from "../shell/kit/index.ts";
import { overlay } from "../shell/overlay.ts";
import { text } from "../shell/reply.ts";
import { lifeFillWidth, lifeText } from "./cardTables.ts";

export class CreatureCard extends Base {
  declare life_back: Image;
  declare life_prev: Image;
  declare life: Label;
  declare petstatus: Label;
  declare close: Button;

  protected constructor(skinName: string) {
    super(skinName);
  }

  /** The close button: hides the overlay layer, then the card. */
  protected bindClose(): void {
    this.close.on("pointertap", () => closePanel(this));
  }

  /** The head picture, a resource key. */
  setHead(key: string): void {
    const head = this.findPart<Image>("imghead");
    if (head) head.source = key;
  }

  setName(name: unknown): void {
    const label = this.findPart<Label>("pet_name");
    if (label) label.text = text(name);
  }

  /** The expiry line, with `suffix` after a value that shows (none after a missing one). */
  setExpiry(expiry: unknown, suffix = ""): void {
    const label = this.findPart<Label>("needtime");
    if (!label) return;
    const t = text(expiry);
    label.text = t === "" ? "" : `${t}${suffix}`;
  }

  /**
   * The life bar: the fill is the bar's width times current over full life (see `lifeFillWidth`),
   * the text both figures as received.
   */
  setLife(current: unknown, full: unknown): void {
    const width = this.life_back.explicitWidth ?? this.life_back.width;
    this.life_prev.width = lifeFillWidth(current, full, width);
    this.life.text = lifeText(current, full);
  }

  setStatus(status: string): void {
    this.petstatus.text = status;
    requestRender();
  }
}

/** True while `panel` shows in the overlay layer (the layer and the panel both visible). */
export function isOpen(panel: Container): boolean {
  return overlay.layer?.visible === true && openPanels().includes(panel);
}

/**
 * Closes `panel` when it still shows. When the player closed it already (and another panel may be
 * open in its place), nothing is hidden.
 */
export function closeIfOpen(panel: Container): void {
  if (isOpen(panel)) closePanel(panel);
}

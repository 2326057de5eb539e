/**
 * The input fields of the account panels (profile, password): placeholder fields whose placeholder
 * never comes back. A field starts with its placeholder as its own text; a tap on it while it holds
 * exactly the placeholder empties it, and leaving it empty keeps it empty. A field counts as empty
 * when it holds the empty text or its placeholder, and an untouched field sends its placeholder.
 *
 * Password fields show their placeholder in clear and mask from the moment the player first enters
 * them, typing included.
 */
import type { Container } from "pixi.js";
import type { Base } from "./Base.ts";
import { PlaceholderField, type PlaceholderSpec, TYPED_COLOR } from "./placeholderField.ts";
import { text as replyText } from "./reply.ts";

export interface PanelFieldSpec extends Omit<PlaceholderSpec, "restore"> {
  /** Font size (default 22). */
  size?: number;
  /** Room left free inside the frame on the left and on the right (default 14). */
  inset?: number;
}

/**
 * Builds a panel field with `owner.createTextField` inside the layout frame `frame` (the frame's
 * height, its width less the inset on both sides), adds it to the frame and returns it.
 */
export function panelField(owner: Base, frame: Container, spec: PanelFieldSpec): PlaceholderField {
  const inset = spec.inset ?? 14;
  const input = owner.createTextField(Math.max(0, frame.width - 2 * inset), frame.height, spec.size ?? 22);
  input.position.set(inset, 0);
  frame.addChild(input);
  const field = new PlaceholderField(input, { ...spec, restore: false });
  if (field.password) {
    // After the field's own focus handling emptied the placeholder: mask while typing, too.
    input.onFocusIn(() => {
      input.displayAsPassword = true;
    });
  }
  return field;
}

/**
 * Puts a value of a load reply into a (clear-text) panel field: a text or a number that is not empty
 * replaces the field's text and shows as typed; anything else (missing, null, "", an object) leaves
 * the field as it is. Answers whether the field took it.
 */
export function fillField(field: PlaceholderField, value: unknown): boolean {
  const t = replyText(value);
  if (t === "") return false;
  field.input.text = t;
  field.input.textColor = TYPED_COLOR;
  return true;
}

/**
 * What the screens shown before login (registration, forgotten password) share: their fields over
 * the layout's frames, their requests, their hint above the screen, and the way back to the login
 * screen.
 */
import type { Container } from "pixi.js";
import type { TextInput } from "../runtime/ui/textinput.ts";
import type { Base } from "./Base.ts";
import { showErrorHint } from "./ErrorHint.ts";
import { formPairs, type Pairs } from "./form.ts";
import { actionUrl } from "./httpSend.ts";
import { loginAction } from "./loginAction.ts";
import { PlaceholderField, type PlaceholderSpec } from "./placeholderField.ts";
import { parseReply, type Reply } from "./reply.ts";

export const NETWORK_ERROR = "网络错误！";
export const PASSWORDS_DIFFER = "两次密码不一致";

/**
 * Shows `text` in the error hint above `screen`, in the container that holds it. A screen that is
 * off the stage (the player went back to the login screen before a reply came) has no place for
 * it: the message is dropped.
 */
export function hintAbove(screen: Container, text: unknown): void {
  const holder = screen.parent;
  if (!holder || screen.destroyed) return;
  try {
    showErrorHint(holder, text);
  } catch (err) {
    console.error("[hint] the error hint could not be shown:", err);
  }
}

/** Puts the login screen in the place of `screen`, in the container that holds it. */
export function backToLogin(screen: Container): void {
  const holder = screen.parent;
  if (!holder) return;
  holder.addChild(loginAction.Shared());
  holder.removeChild(screen);
}

/** A field of a screen before login: its placeholder behaviour and the id of the frame it lies over. */
export type PreLoginFieldSpec = PlaceholderSpec & { frame: string };

/**
 * Builds the fields of `specs` in their order, each the size of its layout frame and `inset` in
 * from the frame's left edge, named after its key and added to `screen` on top of what it holds.
 * Puts each field's placeholder behaviour into `fields` and returns the inputs by name.
 */
export function buildPreLoginFields<K extends string>(
  screen: Base,
  specs: Record<K, PreLoginFieldSpec>,
  inset: number,
  fields: Record<K, PlaceholderField>,
): Record<K, TextInput> {
  const inputs = {} as Record<K, TextInput>;
  for (const name of Object.keys(specs) as K[]) {
    const { frame: frameId, ...spec } = specs[name];
    const frame = screen.part(frameId);
    const input = screen.createTextField(frame.width, frame.height, 20);
    input.x = frame.x + inset;
    input.y = frame.y;
    input.label = name;
    fields[name] = new PlaceholderField(input, spec);
    inputs[name] = input;
    screen.addChild(input);
  }
  return inputs;
}

/**
 * Sends `pairs` to the server action `action` for `screen`. A reply that is a JSON object goes to
 * `onReply`; any other reply and a failed request run `onFailure` (what the request raised is put
 * back there) and then show NETWORK_ERROR above the screen.
 */
export function sendPreLogin(
  screen: Base,
  action: string,
  pairs: Pairs,
  onReply: (reply: Reply) => void,
  onFailure: () => void = () => {},
): void {
  const failed = () => {
    onFailure();
    hintAbove(screen, NETWORK_ERROR);
  };
  screen
    .Ajax(actionUrl(action), formPairs(pairs))
    .onComplete((body) => {
      const r = parseReply(body);
      if (r) onReply(r);
      else failed();
    })
    .onFail(failed);
}

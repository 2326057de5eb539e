/**
 * What the screens shown before login (registration, forgotten password) share: their hint above
 * the screen, and the way back to the login screen.
 */
import type { Container } from "pixi.js";
import { showErrorHint } from "./ErrorHint.ts";
import { loginAction } from "./loginAction.ts";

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

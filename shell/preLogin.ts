/**
 * What the screens shown before login (registration, forgotten password) share: their hint above
 * the screen, the failure path of their requests and the way back to the login screen.
 */
import type { Container } from "pixi.js";
import { logger } from "../runtime/log.ts";
import { showErrorHint } from "./ErrorHint.ts";
import { NETWORK_ERROR, replaceScreen } from "./kit/index.ts";

const log = logger("hint");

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
    log.error("the error hint could not be shown:", err);
  }
}

/**
 * The failure path of a request of a screen before login: `undo` puts back what the request raised,
 * then NETWORK_ERROR shows above the screen.
 */
export function networkErrorAbove(screen: Container, undo: () => void = () => {}): () => void {
  return () => {
    undo();
    hintAbove(screen, NETWORK_ERROR);
  };
}

/** Puts the login screen in the place of `screen`, in the container that holds it. */
export function backToLogin(screen: Container): void {
  replaceScreen(screen, "loginAction");
}

/**
 * The countdown of a verification-code button: a tick every second. While the count lasts the
 * caption is the remaining seconds followed by "秒" and the button takes no taps; the tick after
 * the count reaches 0 puts back "获取验证码" and enables the button. With 60 the button reads "60秒"
 * one second after the start, "1秒" after sixty seconds and "获取验证码" again, tappable, after
 * sixty-one; during the first second the caption is left as it was.
 *
 * Every call runs a countdown of its own; nothing stops one early, and it runs on while its screen
 * is off the stage. When two run on one button, the one that ends last leaves the button enabled.
 */
import { Timer } from "../runtime/timer.ts";
import type { Button } from "../runtime/ui/index.ts";

export const VERIFY_CAPTION = "获取验证码";
export const COUNTDOWN_STEP_MS = 1000;

/** Starts a countdown of `count` seconds on `button`; answers its timer. */
export function startCountdown(button: Button, count: number): Timer {
  // A count that is not a whole number of seconds or below zero would never reach 0.
  let remaining = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  const timer = new Timer(COUNTDOWN_STEP_MS, 0);
  timer.onTick(() => {
    if (button.destroyed) {
      timer.stop();
      return;
    }
    if (remaining === 0) {
      button.label = VERIFY_CAPTION;
      button.enabled = true;
      timer.stop();
      return;
    }
    button.label = `${remaining}秒`;
    button.enabled = false;
    remaining -= 1;
  });
  timer.start();
  return timer;
}

/** Label helpers of the panels. */
import { type Label, requestRender } from "../runtime/ui/index.ts";

/** Sets a label's text only when it changes (a timer that copies a value every tick draws nothing new). */
export function setIfChanged(label: Label, value: string): void {
  if (label.text === value) return;
  label.text = value;
  requestRender();
}

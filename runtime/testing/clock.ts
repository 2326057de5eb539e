/** Clocks for unit tests of what runs on the frame clock. */
import { type FrameListener, ManualClock } from "../clock.ts";

/** A ManualClock that knows how many frame listeners are attached. */
export class CountingClock extends ManualClock {
  live = 0;
  override onFrame(listener: FrameListener): () => void {
    const off = super.onFrame(listener);
    this.live++;
    let gone = false;
    return () => {
      if (!gone) this.live--;
      gone = true;
      off();
    };
  }
}

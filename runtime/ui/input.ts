/**
 * InputFrame: the place a layout keeps for an input field. It draws nothing; game code puts its
 * own field (runtime/ui/textinput.ts) into it, built from the frame's size and the layout's
 * settings (`inputOptions()`).
 */
import type { Container } from "pixi.js";
import { Group } from "./group.ts";
import type { TextInputOptions } from "./textinput.ts";

/** The field settings a layout's Input element gave, in the input field's own option names. */
export type InputSettings = Partial<TextInputOptions> & { prompt?: string; promptColor?: number };

export class InputFrame extends Group {
  readonly settings: InputSettings;

  constructor(settings: InputSettings = {}) {
    super();
    this.settings = { ...settings };
  }

  /** The layout's settings with the frame's size, ready for `new TextInput(...)`. */
  inputOptions(): InputSettings {
    return { ...this.settings, width: this.width, height: this.height };
  }

  /** Puts the field into the frame at its top-left corner and returns it. */
  attach<T extends Container>(field: T): T {
    field.position.set(0, 0);
    this.addChild(field);
    return field;
  }
}

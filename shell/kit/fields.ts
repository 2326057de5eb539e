/**
 * Input fields. A field is declared in its screen's layout (an `Input` element, placed by the
 * layout like any other part, with its look: size, colours, font); code adds its behaviour with
 * `layoutField` (the placeholder, allowed characters, length limit, masking, autocomplete hint).
 *
 * Placeholder fields hold their prompt as their own text (the account screens before login, and
 * panels).
 *
 * The field starts holding its placeholder in grey; typed text is dark. Focusing a field that shows
 * its placeholder empties it; leaving it empty puts the placeholder back (unless the field is made
 * with `restore: false`, as the panels' fields are). A password field is masked once it has been
 * left holding typed text, and shows its placeholder unmasked. The allowed characters and the
 * length limit bind what the player enters, never the placeholder itself, which may be longer.
 *
 * A field counts as empty when it holds the empty text or its placeholder; its text is sent as it
 * stands, so an untouched field sends its placeholder.
 */

import { Signal } from "../../runtime/signal.ts";
import type { Component } from "../../runtime/ui/index.ts";
import type { TextInput } from "../../runtime/ui/textinput.ts";
import { text as replyText } from "../reply.ts";

export const PLACEHOLDER_COLOR = 0x666666;
export const TYPED_COLOR = 0x333333;

/** Allowed characters of the password fields: digits and lowercase letters. */
export const PASSWORD_CHARS = "0-9a-z";
export const DIGITS = "0-9";

export interface PlaceholderSpec {
  placeholder: string;
  /** Allowed characters for what the player enters, e.g. "0-9"; null allows any. Default: the field's own. */
  restrict?: string | null;
  /** Most characters the player can enter; 0 for no limit. Default: the field's own. */
  maxChars?: number;
  /** Masked once left holding typed text. Default false. */
  password?: boolean;
  /** The native editor's autocomplete hint; password fields default to "new-password". */
  autocomplete?: string;
  /** Leaving an empty field brings the placeholder back. Default true. */
  restore?: boolean;
  /** A password field masks from the moment the player enters it, typing included. Default false. */
  maskOnEntry?: boolean;
  /** The field keeps its layout's text colour (no grey placeholder, no dark typed text). Default false. */
  keepColour?: boolean;
}

export class PlaceholderField {
  readonly input: TextInput;
  readonly placeholder: string;
  readonly password: boolean;
  private readonly restore: boolean;
  private readonly keepColour: boolean;
  private readonly left = new Signal("leave");
  /** Set while the field is put back to its start, so leaving it then changes nothing. */
  private resetting = false;

  constructor(input: TextInput, spec: PlaceholderSpec) {
    this.input = input;
    this.placeholder = spec.placeholder;
    this.password = spec.password === true;
    this.restore = spec.restore !== false;
    this.keepColour = spec.keepColour === true;
    // What the options leave out keeps the field's own setting (its layout's, or none).
    if (spec.restrict !== undefined) input.restrict = spec.restrict;
    if (spec.maxChars !== undefined) input.maxChars = spec.maxChars;
    if (spec.autocomplete !== undefined) input.autocomplete = spec.autocomplete;
    else if (this.password) input.autocomplete = "new-password";
    input.onFocusIn(() => this.enter());
    input.onFocusOut(() => this.leave());
    if (spec.maskOnEntry && this.password) {
      // After the field's own focus handling emptied the placeholder: mask while typing, too.
      input.onFocusIn(() => {
        input.displayAsPassword = true;
      });
    }
    this.showPlaceholder();
  }

  /** The field's text as it would be sent. */
  get text(): string {
    return this.input.text;
  }

  /** Holds nothing typed: the empty text or its placeholder. */
  get isEmpty(): boolean {
    const t = this.input.text;
    return t === "" || t === this.placeholder;
  }

  get masked(): boolean {
    return this.input.displayAsPassword;
  }

  /** Back to the start: the placeholder in grey, unmasked. A focused field is left first. */
  reset(): void {
    this.resetting = true;
    try {
      this.input.blur();
    } finally {
      this.resetting = false;
    }
    this.showPlaceholder();
  }

  /** `fn` runs each time the player leaves the field, after its own handling. Returns a remover. */
  onLeave(fn: () => void): () => void {
    return this.left.add(fn);
  }

  private showPlaceholder(): void {
    const input = this.input;
    input.displayAsPassword = false;
    input.text = this.placeholder;
    if (!this.keepColour) input.textColor = PLACEHOLDER_COLOR;
  }

  private enter(): void {
    const input = this.input;
    // A password field shows its placeholder exactly while it is not masked; a masked one keeps
    // its text so the player goes on typing into it.
    const showsPlaceholder = this.password ? !input.displayAsPassword : input.text === this.placeholder;
    if (showsPlaceholder) input.text = "";
    if (!this.keepColour) input.textColor = TYPED_COLOR;
  }

  private leave(): void {
    if (this.resetting) return;
    const input = this.input;
    if (input.text === "") {
      if (this.restore) this.showPlaceholder();
    } else if (this.password) input.displayAsPassword = true;
    this.left.emit();
  }
}

/** A pair of password fields disagrees: both were left holding typed text, and the texts differ. */
export function pairDiffers(a: PlaceholderField, b: PlaceholderField): boolean {
  return a.masked && b.masked && a.text !== b.text;
}

/** The behaviour of a field without a placeholder: what the player may type, masking, the hint. */
export interface PlainFieldSpec {
  restrict?: string | null;
  maxChars?: number;
  password?: boolean;
  autocomplete?: string;
}

/**
 * The input field `id` of `owner`'s layout. Throws an Error naming the id and the layout when the
 * layout has no field by that id.
 */
export function layoutInput(owner: Component, id: string): TextInput {
  const input = owner.part<TextInput>(id);
  if (typeof (input as Partial<TextInput>).acceptInput !== "function") {
    throw new Error(`part "${id}" of layout "${owner.skinName}" is not an input field`);
  }
  return input;
}

/** The layout's field `id` with a placeholder's behaviour (see `PlaceholderField`). */
export function layoutField(owner: Component, id: string, spec: PlaceholderSpec): PlaceholderField {
  return new PlaceholderField(layoutInput(owner, id), spec);
}

/** The layout's field `id` with the given filters and masking; what the options leave out keeps the layout's. */
export function plainField(owner: Component, id: string, spec: PlainFieldSpec = {}): TextInput {
  const input = layoutInput(owner, id);
  if (spec.restrict !== undefined) input.restrict = spec.restrict;
  if (spec.maxChars !== undefined) input.maxChars = spec.maxChars;
  if (spec.password !== undefined) input.displayAsPassword = spec.password;
  if (spec.autocomplete !== undefined) input.autocomplete = spec.autocomplete;
  return input;
}

/**
 * Puts a value of a load reply into a (clear-text) placeholder field: a text or a number that is not
 * empty replaces the field's text and shows as typed; anything else (missing, null, "", an object)
 * leaves the field as it is. Answers whether the field took it.
 */
export function fillField(field: PlaceholderField, value: unknown): boolean {
  const t = replyText(value);
  if (t === "") return false;
  field.input.text = t;
  field.input.textColor = TYPED_COLOR;
  return true;
}

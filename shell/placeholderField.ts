/**
 * Input fields whose prompt is their own text (the account screens before login, and panels).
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
import type { TextInput } from "../runtime/ui/textinput.ts";

export const PLACEHOLDER_COLOR = 0x666666;
export const TYPED_COLOR = 0x333333;

/** Allowed characters of the password fields: digits and lowercase letters. */
export const PASSWORD_CHARS = "0-9a-z";
export const DIGITS = "0-9";

export interface PlaceholderSpec {
  placeholder: string;
  /** Allowed characters for what the player enters, e.g. "0-9"; null (default) allows any. */
  restrict?: string | null;
  /** Most characters the player can enter; 0 (default) for no limit. */
  maxChars?: number;
  /** Masked once left holding typed text. Default false. */
  password?: boolean;
  /** The native editor's autocomplete hint; password fields default to "new-password". */
  autocomplete?: string;
  /** Leaving an empty field brings the placeholder back. Default true. */
  restore?: boolean;
}

export class PlaceholderField {
  readonly input: TextInput;
  readonly placeholder: string;
  readonly password: boolean;
  private readonly restore: boolean;
  private leaveListeners: Array<() => void> = [];
  /** Set while the field is put back to its start, so leaving it then changes nothing. */
  private resetting = false;

  constructor(input: TextInput, spec: PlaceholderSpec) {
    this.input = input;
    this.placeholder = spec.placeholder;
    this.password = spec.password === true;
    this.restore = spec.restore !== false;
    input.restrict = spec.restrict ?? null;
    input.maxChars = spec.maxChars ?? 0;
    input.autocomplete = spec.autocomplete ?? (this.password ? "new-password" : "off");
    input.onFocusIn(() => this.enter());
    input.onFocusOut(() => this.leave());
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
    this.leaveListeners.push(fn);
    return () => {
      this.leaveListeners = this.leaveListeners.filter((l) => l !== fn);
    };
  }

  private showPlaceholder(): void {
    const input = this.input;
    input.displayAsPassword = false;
    input.text = this.placeholder;
    input.textColor = PLACEHOLDER_COLOR;
  }

  private enter(): void {
    const input = this.input;
    // A password field shows its placeholder exactly while it is not masked; a masked one keeps
    // its text so the player goes on typing into it.
    const showsPlaceholder = this.password ? !input.displayAsPassword : input.text === this.placeholder;
    if (showsPlaceholder) input.text = "";
    input.textColor = TYPED_COLOR;
  }

  private leave(): void {
    if (this.resetting) return;
    const input = this.input;
    if (input.text === "") {
      if (this.restore) this.showPlaceholder();
    } else if (this.password) input.displayAsPassword = true;
    for (const fn of this.leaveListeners.slice()) {
      try {
        fn();
      } catch (err) {
        console.error("[field] a leave handler failed:", err);
      }
    }
  }
}

/** A pair of password fields disagrees: both were left holding typed text, and the texts differ. */
export function pairDiffers(a: PlaceholderField, b: PlaceholderField): boolean {
  return a.masked && b.masked && a.text !== b.text;
}

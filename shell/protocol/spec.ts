/**
 * The form of an entry of the protocol tables: where an action is sent, the parameters it sends in
 * their order, the envelope its reply comes in and the reply fields the client reads.
 */

/** The test field of a reply's envelope (see shell/reply.ts for how each is read). */
export type Envelope = "resval" | "status" | "state" | "code" | "flat" | "data";

export interface ActionSpec {
  /** Query group; default "Handle". */
  readonly group?: string;
  /** Query module; default "Interface". */
  readonly module?: string;
  /** The server the action goes to: the game server (default) or the chat endpoint. */
  readonly endpoint?: "api" | "chat";
  /**
   * The parameters in the order they are sent. A name ending in "?" is sent only when the caller
   * gives it (the "?" is not part of the name).
   */
  readonly params: readonly string[];
  /** The envelope's test field. */
  readonly envelope: Envelope;
  /** The reply fields the client reads besides the test field. */
  readonly reads: readonly string[];
}

export type ActionTable = Readonly<Record<string, ActionSpec>>;

type Strip<N> = N extends `${infer Name}?` ? Name : N;
type RequiredNames<S extends ActionSpec> = Exclude<S["params"][number], `${string}?`>;
type OptionalNames<S extends ActionSpec> = Strip<Extract<S["params"][number], `${string}?`>>;

/** A value the client sends: written as text (numbers in their shortest form). */
export type ParamValue = string | number;

/** What the client gives for an action: every parameter, the optional ones when it has them. */
export type ParamsOfSpec<S extends ActionSpec> = { readonly [K in RequiredNames<S>]: ParamValue } & {
  readonly [K in OptionalNames<S>]?: ParamValue;
};

/** What the server receives: any of the action's parameters, each as text, none of them assured. */
export type ReceivedOfSpec<S extends ActionSpec> = {
  readonly [K in RequiredNames<S> | OptionalNames<S>]?: string;
};

/** A reply the server may give: the envelope's test field and the fields the client reads. */
export type ReplyOfSpec<S extends ActionSpec> = {
  readonly [K in
    | (S["envelope"] extends "flat" | "data" ? never : S["envelope"])
    | S["reads"][number]]?: unknown;
};

/** The parameter names of an entry, "?" marks taken off, in their order. */
export function paramNames(spec: ActionSpec): Array<{ name: string; optional: boolean }> {
  return spec.params.map((p) =>
    p.endsWith("?") ? { name: p.slice(0, -1), optional: true } : { name: p, optional: false },
  );
}

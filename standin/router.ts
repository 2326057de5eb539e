/**
 * Action routing: each handler is registered under the request's group, module and action
 * ("Handle", "Interface", "login"). The server reads these from the query, parses the form body and
 * hands the handler its parameters.
 */
import { type ActionName, actionSpec, type ReceivedOf, type ReplyOf } from "../shell/protocol/index.ts";
import type { World } from "./world.ts";

/** The form's parameters, name → value (the last value of a repeated name). No prototype. */
export type Params = Readonly<Record<string, string>>;

export interface ActionContext {
  world: World;
  group: string;
  module: string;
  action: string;
  /** The stand-in's own address as the request reached it, e.g. "http://localhost:8080". */
  origin: string;
}

/** A reply that is not a JSON object: its own HTTP status, body and content type. */
export interface RawReply {
  status: number;
  body: string;
  contentType?: string;
}

/**
 * What a handler answers: a reply object, sent as JSON with status 200, or a `RawReply`. An object
 * counts as a `RawReply` only when its keys are among `status`, `body` and `contentType`, `status`
 * is an HTTP status number and `body` is a text: a `status` envelope always has other fields.
 */
export type HandlerResult = object | RawReply;

export type ActionHandler = (params: Params, ctx: ActionContext) => HandlerResult | Promise<HandlerResult>;

/**
 * A handler of an action of the protocol: it receives what the client sends for that action (each
 * parameter may be missing) and answers the reply fields the client reads, or a `RawReply`.
 */
export type ProtocolHandler<A extends ActionName> = (
  params: ReceivedOf<A>,
  ctx: ActionContext,
) => ReplyOf<A> | RawReply | Promise<ReplyOf<A> | RawReply>;

/** The group the server files an action's endpoint under: the chat endpoint's is "Chat". */
export function groupOf(action: ActionName): string {
  const spec = actionSpec(action);
  return spec.endpoint === "chat" ? "Chat" : (spec.group ?? "Handle");
}

export function isRawReply(value: unknown): value is RawReply {
  if (!value || typeof value !== "object" || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  const keys = Object.keys(v);
  return (
    keys.every((k) => k === "status" || k === "body" || k === "contentType") &&
    Number.isInteger(v.status) &&
    (v.status as number) >= 100 &&
    (v.status as number) <= 599 &&
    typeof v.body === "string" &&
    (v.contentType === undefined || typeof v.contentType === "string")
  );
}

/** Builds a `RawReply`; the content type defaults to plain text. */
export function raw(status: number, body: string, contentType = "text/plain; charset=utf-8"): RawReply {
  return { status, body, contentType };
}

export class Router {
  private readonly handlers = new Map<string, ActionHandler>();

  private static key(group: string, module: string, action: string): string {
    return `${group}\u0000${module}\u0000${action}`;
  }

  /** Registers a handler; registering the same action twice is a mistake and throws. */
  register(group: string, module: string, action: string, handler: ActionHandler): void {
    const key = Router.key(group, module, action);
    if (this.handlers.has(key)) throw new Error(`action ${group}/${module}/${action} is registered twice`);
    this.handlers.set(key, handler);
  }

  /** Registers the handler of a protocol action under the group and module the protocol gives it. */
  action<A extends ActionName>(name: A, handler: ProtocolHandler<A>): void {
    const module = actionSpec(name).module ?? "Interface";
    this.register(groupOf(name), module, name, handler as ActionHandler);
  }

  lookup(group: string, module: string, action: string): ActionHandler | undefined {
    return this.handlers.get(Router.key(group, module, action));
  }
}

/** The body could not be read as a form. */
export class FormError extends Error {}

/**
 * Parses an application/x-www-form-urlencoded body strictly: pairs split on "&", name and value on
 * the first "=", "+" is a space, percent escapes must form valid UTF-8. Empty pieces (a body that
 * starts with "&") are skipped; a repeated name keeps its last value.
 */
export function parseForm(body: string): Record<string, string> {
  const params: Record<string, string> = Object.create(null);
  for (const piece of body.split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    const name = decodePart(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? "" : decodePart(piece.slice(eq + 1));
    params[name] = value;
  }
  return params;
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    throw new FormError("malformed percent escape");
  }
}

/**
 * The stand-in's response headers: what every answer carries (no type sniffing, no framing, no
 * referrer), the game page's content security policy with the only addresses it may connect to, and
 * the server pages' policy. Absolute addresses come from the stand-in's own configured origin, never
 * from a request.
 */
import { createHash } from "node:crypto";

/** Headers of every answer. */
export const SAFE_HEADERS: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "X-Frame-Options": "DENY",
  "Referrer-Policy": "no-referrer",
};

/**
 * The origin the stand-in is reached at, from a configured address such as "http://192.168.1.5:8080":
 * an http or https origin with nothing after it. Throws an Error naming what is wrong.
 */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`origin ${JSON.stringify(text)} is not an address such as http://192.168.1.5:8080`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`origin ${JSON.stringify(text)} must start with http:// or https://`);
  }
  if (
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    (url.pathname !== "/" && url.pathname !== "")
  ) {
    throw new Error(`origin ${JSON.stringify(text)} must be a scheme, a host and a port, nothing more`);
  }
  return url.origin;
}

const LOOPBACK = ["localhost", "127.0.0.1"];

/**
 * The addresses the game page connects to: the game server's entry and the chat endpoint on the
 * origin, and the push channel on the origin's host. A loopback origin names the push channel under
 * both loopback names, as the page may be opened under either. A policy cannot name an IPv6 address,
 * so an origin on one leaves the server to 'self' and allows the push channel on any host.
 */
export function connectAddresses(origin: string, pushPort: number): string[] {
  const host = new URL(origin).hostname;
  if (host.startsWith("[")) return ["ws:"];
  const pushHosts = LOOPBACK.includes(host) ? LOOPBACK : [host];
  return [`${origin}/index.php`, `${origin}/chat.php`, ...pushHosts.map((h) => `ws://${h}:${pushPort}`)];
}

/**
 * The game page's policy: the page's own files only, with `connect-src` naming the server, chat and
 * push addresses (beside 'self', which the page's own resource files need), and no framing at all.
 */
export function gamePagePolicy(addresses: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${addresses.join(" ")}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/**
 * A server page's policy: its one inline style sheet, named by its hash, forms sent to the stand-in
 * itself (the pay page's button), and nothing else.
 */
export function serverPagePolicy(style: string): string {
  const hash = createHash("sha256").update(style, "utf8").digest("base64");
  return [
    "default-src 'none'",
    `style-src 'sha256-${hash}'`,
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

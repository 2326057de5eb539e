/**
 * The local stand-in for the game server: serves the built game, answers the client's actions
 * through the router, serves the server pages, runs the push channel and, when started for tests,
 * the test control under /__test/.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { registerActions } from "./actions/index.ts";
import { readScriptRequest, type ScriptedReply, TestControl } from "./control.ts";
import { makeCondition } from "./farmcare.ts";
import { connectAddresses, gamePagePolicy, parseOrigin, SAFE_HEADERS } from "./headers.ts";
import { PAGE_POLICY, renderPage } from "./pages.ts";
import { startPush } from "./push.ts";
import { FormError, isRawReply, parseForm, Router } from "./router.ts";
import { setNoticeForTest } from "./social.ts";
import { ISOLATION_HEADERS, serveStatic } from "./static.ts";
import { seedWorld, World } from "./world.ts";

export interface StandinOptions {
  /** HTTP port; 0 picks a free one. Default 8080. */
  port?: number;
  /** Push channel port; 0 picks a free one. Default 9501. */
  pushPort?: number;
  /** Offers the test control under /__test/. Default false. */
  test?: boolean;
  /** Folder of the built game. Default "dist" (from the working folder). */
  distDir?: string;
  /** Address both servers listen on. Default "127.0.0.1". */
  host?: string;
  /**
   * The address the game is reached at, such as "http://192.168.1.5:8080": every absolute address
   * the stand-in gives out (the download page, the game page's allowed connections) is built on it.
   * Default: "http://" the listening address and port ("localhost" for a host that listens everywhere).
   */
  origin?: string;
  /** Receives one line per action, page and push registration; silent when omitted. */
  log?: (line: string) => void;
  /**
   * Receives the stand-in's text messages: one line per verification code sent, code included
   * (the real server would send it by SMS). Silent when omitted; never mixed into `log`.
   */
  sms?: (line: string) => void;
  /** The world's clock (verification codes expire on it). Default: the system clock. */
  now?: () => Date;
  /**
   * Serves the files cross-origin isolated (the bench's pages, whose timers are then precise).
   * Default false: the game itself opens server pages, which isolation would cut off.
   */
  isolated?: boolean;
  /** Registers further actions after the stand-in's own (tests). */
  setup?: (router: Router, world: World) => void;
}

export interface Standin {
  /** The game's address, the configured origin with "/", e.g. "http://127.0.0.1:8080/". */
  url: string;
  /**
   * The port really bound, read from the listening server, so it is a usable number even when the
   * option was 0.
   */
  port: number;
  pushPort: number;
  /**
   * The same object the action handlers receive, so a change a test makes here shows in the next
   * action.
   */
  world: World;
  /** The test control, null unless started with `test`. */
  control: TestControl | null;
  /**
   * Resolves when both the HTTP server and the push channel have closed; HTTP connections still
   * open are cut rather than waited for.
   */
  close(): Promise<void>;
}

/**
 * 1,048,576 bytes. A body of exactly this size still passes, since only a larger total is refused.
 */
const BODY_LIMIT = 1 << 20;
const JSON_TYPE = "application/json; charset=utf-8";

/**
 * Carries no data: its class alone lets runAction tell an oversized body, answered with 413, from
 * a broken connection, which gets no answer.
 */
class TooLarge extends Error {}

/**
 * Collects the raw bytes and leaves decoding to the callers, so a character split between two
 * chunks is joined again before it is decoded.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // Counts the bytes that arrive instead of trusting Content-Length, which a chunked request
      // does not carry.
      if (size > BODY_LIMIT) {
        fail(new TooLarge());
        // The promise is already rejected, so the later "end" changes nothing. Dropping the
        // listener stops the collecting, and resume() lets the rest of the body drain away unread
        // while the 413 goes out.
        req.removeAllListeners("data");
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => done(Buffer.concat(chunks)));
    req.on("error", fail);
  });
}

function send(
  res: ServerResponse,
  status: number,
  body: string,
  contentType: string,
  extra: Readonly<Record<string, string>> = {},
): void {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(status, {
    ...SAFE_HEADERS,
    ...extra,
    "Content-Type": contentType,
    "Cache-Control": "no-store",
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), JSON_TYPE);
}

/** An action name fit for a log line. */
function logName(action: string): string {
  // Line breaks and spaces become "?" too, so one action stays on one log line: "buy egg" is
  // logged as "buy?egg".
  const clean = action.replace(/[^\w.-]/g, "?");
  return clean.length > 40 ? `${clean.slice(0, 40)}…` : clean || "(none)";
}

/** A reply's test field, for the log: never the message or the payload. */
function summary(reply: object): string {
  const r = reply as Record<string, unknown>;
  // The order decides: the first field present wins, so a reply with both status and resval is
  // logged by its resval.
  for (const field of ["resval", "status", "state", "code", "error", "success"]) {
    if (!(field in r)) continue;
    const v = r[field];
    // Strings are cut to 12 characters and quoted. Objects, and null as well, appear only as the
    // word "object", which keeps nested data out of the log.
    const text =
      typeof v === "string" ? JSON.stringify(v.slice(0, 12)) : typeof v === "object" ? typeof v : String(v);
    return `${field}=${text}`;
  }
  return "200";
}

function isForm(req: IncomingMessage): boolean {
  // Drops parameters before comparing, so "application/x-www-form-urlencoded; charset=UTF-8"
  // counts as a form.
  const type = (req.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase();
  return type === "application/x-www-form-urlencoded";
}

/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters; both
 * callers turn that throw into a 400.
 */
const utf8 = new TextDecoder("utf-8", { fatal: true });

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? "127.0.0.1";
  const configuredOrigin = options.origin === undefined ? null : parseOrigin(options.origin);
  const distDir = resolve(options.distDir ?? "dist");
  const log = options.log ?? (() => {});
  const world = seedWorld(new World({ now: options.now }));
  const sms = options.sms;
  if (sms) {
    world.onCodeSent((mobile, code, purpose) => {
      const why = purpose === "register" ? "注册" : "修改密码";
      sms(`[standin] sms to ${mobile}: 您的${why}验证码是${code}`);
    });
  }
  const router = new Router();
  registerActions(router, world);
  options.setup?.(router, world);

  const push = await startPush(world, { port: options.pushPort ?? 9501, host, log });
  const control = options.test ? new TestControl(world, push) : null;
  const fileHeaders = options.isolated ? { ...SAFE_HEADERS, ...ISOLATION_HEADERS } : SAFE_HEADERS;
  /** What the page is served beside it: the push channel's port (its host is the page's own). */
  const servedSettings = () => ({ PushPort: push.port });

  async function runHandler(
    res: ServerResponse,
    group: string,
    module: string,
    action: string,
    params: Record<string, string>,
    prefix: string,
    origin: string,
  ): Promise<void> {
    const name = logName(action);
    const handler = router.lookup(group, module, action);
    if (!handler) {
      log(`[standin] a=${name} -> ${prefix}404 unknown action`);
      sendJson(res, 404, { resval: 0, msg: "未知的操作" });
      return;
    }
    let result: unknown;
    let body: string;
    try {
      result = await handler(params, { world, group, module, action, origin });
      if (isRawReply(result)) {
        log(`[standin] a=${name} -> ${prefix}${result.status} raw`);
        const type = result.contentType ?? "text/plain; charset=utf-8";
        // An HTML answer is a server page (the pay page's button leads to one): the pages' policy holds.
        const policy = type.startsWith("text/html") ? { "Content-Security-Policy": PAGE_POLICY } : undefined;
        send(res, result.status, result.body, type, policy);
        return;
      }
      if (!result || typeof result !== "object") throw new Error("the handler answered no object");
      body = JSON.stringify(result);
    } catch (err) {
      log(
        `[standin] a=${name} -> ${prefix}500 handler error: ${err instanceof Error ? err.message : String(err)}`,
      );
      sendJson(res, 500, { resval: 0, msg: "服务器错误" });
      return;
    }
    log(`[standin] a=${name} -> ${prefix}${summary(result as object)}`);
    send(res, 200, body, JSON_TYPE);
  }

  async function runAction(req: IncomingMessage, res: ServerResponse, group: string, query: URLSearchParams) {
    const module = query.get("m") ?? "";
    const action = query.get("a") ?? "";
    const name = logName(action);
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (err) {
      if (err instanceof TooLarge) {
        log(`[standin] a=${name} -> 413 body too large`);
        sendJson(res, 413, { resval: 0, msg: "请求太大" });
      } else {
        res.destroy();
      }
      return;
    }

    const scripted: ScriptedReply | undefined = control?.take(action);
    let prefix = "";
    if (scripted) {
      switch (scripted.kind) {
        case "json":
          log(`[standin] a=${name} -> scripted json`);
          sendJson(res, scripted.status ?? 200, scripted.value);
          return;
        case "text":
          log(`[standin] a=${name} -> scripted text`);
          send(res, scripted.status ?? 200, scripted.value, "text/html; charset=utf-8");
          return;
        case "fail":
          log(`[standin] a=${name} -> scripted fail`);
          req.socket.destroy();
          return;
        case "hang":
          log(`[standin] a=${name} -> scripted hang`);
          return;
        case "delay":
          await new Promise((r) => setTimeout(r, scripted.ms));
          if (res.destroyed) return;
          prefix = `delayed ${scripted.ms} ms, `;
          break;
      }
    }

    let params: Record<string, string>;
    try {
      if (!isForm(req)) throw new FormError("not a form");
      params = parseForm(utf8.decode(raw));
    } catch {
      log(`[standin] a=${name} -> ${prefix}400 bad body`);
      sendJson(res, 400, { resval: 0, msg: "请求格式错误" });
      return;
    }
    // The client sends a token with every action; the stand-in does not check it.
    delete params.token;
    await runHandler(res, group, module, action, params, prefix, origin);
  }

  async function runTestRoute(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ) {
    if (!control) return;
    const route = `${req.method} ${path}`;
    if (route === "GET /__test/codes") {
      const mobile = query.get("mobile");
      if (!mobile) return sendJson(res, 400, { ok: false, error: "mobile is missing" });
      const codes = world.codesFor(mobile);
      return sendJson(res, 200, { ok: true, mobile, code: codes.at(-1) ?? null, codes });
    }
    if (route === "GET /__test/push") {
      const userId = query.get("userId");
      if (!userId) return sendJson(res, 400, { ok: false, error: "userId is missing" });
      return sendJson(res, 200, { ok: true, sockets: control.sockets(userId) });
    }
    const known = [
      "/__test/script",
      "/__test/push",
      "/__test/reset",
      "/__test/slow-assets",
      "/__test/creature",
      "/__test/notice",
    ];
    if (!known.includes(path)) return sendJson(res, 404, { ok: false, error: "unknown test route" });
    if (req.method !== "POST") return sendJson(res, 405, { ok: false, error: "use POST" });

    let input: Record<string, unknown> = {};
    try {
      const text = utf8.decode(await readBody(req));
      const parsed: unknown = text.trim() === "" ? {} : JSON.parse(text);
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not an object");
      input = parsed as Record<string, unknown>;
    } catch {
      return sendJson(res, 400, { ok: false, error: "the body must be a JSON object" });
    }

    switch (path) {
      case "/__test/script": {
        const checked = readScriptRequest(input);
        if (typeof checked === "string") return sendJson(res, 400, { ok: false, error: checked });
        control.script(checked.action, checked.reply, checked.times);
        return sendJson(res, 200, { ok: true });
      }
      case "/__test/push": {
        const { userId, frame } = input;
        if ((typeof userId !== "string" && typeof userId !== "number") || typeof frame !== "string") {
          return sendJson(res, 400, { ok: false, error: "needs userId and a text frame" });
        }
        return sendJson(res, 200, { ok: true, sent: control.push(userId, frame) });
      }
      case "/__test/creature": {
        // Makes a creature hungry or starved again: { userId, kind: "lzj" | "tj" | "pet", number, status }.
        const refused = makeCondition(world, input.userId, input.kind, input.number, input.status);
        if (refused) return sendJson(res, 400, { ok: false, error: refused });
        return sendJson(res, 200, { ok: true });
      }
      case "/__test/reset":
        control.reset();
        return sendJson(res, 200, { ok: true });
      case "/__test/notice": {
        const set = setNoticeForTest(world, input);
        if (typeof set === "string") return sendJson(res, 400, { ok: false, error: set });
        return sendJson(res, 200, { ok: true, ...set });
      }
      case "/__test/slow-assets": {
        const ms = input.ms;
        if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0 || ms > 600_000) {
          return sendJson(res, 400, { ok: false, error: "ms from 0 to 600000" });
        }
        control.setSlowAssets(ms);
        return sendJson(res, 200, { ok: true });
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? "/";
    const cut = target.search(/[?#]/);
    const path = cut < 0 ? target : target.slice(0, cut);
    const query = new URLSearchParams(
      cut < 0 || target[cut] === "#" ? "" : target.slice(cut + 1).split("#")[0],
    );

    if (path === "/__test" || path.startsWith("/__test/")) {
      if (!control) return send(res, 404, "Not found", "text/plain; charset=utf-8");
      return runTestRoute(req, res, path, query);
    }
    if (path === "/index.php" || path === "/chat.php") {
      if (req.method === "POST") {
        return runAction(req, res, path === "/chat.php" ? "Chat" : (query.get("g") ?? ""), query);
      }
      if ((req.method === "GET" || req.method === "HEAD") && path === "/index.php") {
        const page = renderPage(query, world, origin);
        log(
          `[standin] page=${logName(query.get("m") ?? "")}/${logName(query.get("a") ?? "")} -> ${page.status}`,
        );
        return send(res, page.status, req.method === "HEAD" ? "" : page.html, "text/html; charset=utf-8", {
          "Content-Security-Policy": PAGE_POLICY,
        });
      }
      res.setHeader("Allow", path === "/index.php" ? "GET, HEAD, POST" : "POST");
      return send(res, 405, "Method not allowed", "text/plain; charset=utf-8");
    }
    if (path === "/settings.json" && (req.method === "GET" || req.method === "HEAD")) {
      // The page learns where the push channel really listens (PUSH_PORT), whatever the build holds.
      const body = JSON.stringify(servedSettings());
      return send(res, 200, req.method === "HEAD" ? "" : body, JSON_TYPE);
    }
    const delayMs = path.startsWith("/resource/") ? (control?.slowAssetsMs ?? 0) : 0;
    return serveStatic(req, res, distDir, path, { delayMs, headers: fileHeaders, pageHeaders });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log(`[standin] ${req.method} failed: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) send(res, 500, "Internal error", "text/plain; charset=utf-8");
      else res.destroy();
    });
  });

  try {
    await new Promise<void>((done, fail) => {
      server.once("error", fail);
      server.listen(options.port ?? 8080, host, () => {
        server.off("error", fail);
        done();
      });
    });
  } catch (err) {
    await push.close();
    throw err;
  }
  const port = (server.address() as AddressInfo).port;
  const urlHost = host === "0.0.0.0" || host === "::" ? "localhost" : host.includes(":") ? `[${host}]` : host;
  // Never the request's Host header: a request naming another host gets the same addresses.
  const origin = configuredOrigin ?? `http://${urlHost}:${port}`;
  const pageHeaders = {
    "Content-Security-Policy": gamePagePolicy(connectAddresses(origin, push.port)),
  };

  return {
    url: `${origin}/`,
    port,
    pushPort: push.port,
    world,
    control,
    close: async () => {
      await Promise.all([
        new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        }),
        push.close(),
      ]);
    },
  };
}

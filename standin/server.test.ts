import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { raw } from "./router.ts";
import { type Standin, startStandin } from "./server.ts";
import { DEMO_ID } from "./world.ts";

const FORM = "application/x-www-form-urlencoded";

/**
 * These are filled in `beforeAll`, so they may be read inside tests and hooks but not while the
 * `describe` bodies are being collected.
 */
let base: string;
let dist: string;
let st: Standin;
/**
 * Parameters of the calls that reached the "echo" handler, in order. The handler looks the
 * variable up at each call, so giving it a new array before each test is enough.
 */
let seen: Record<string, string>[];
const lines: string[] = [];

/**
 * The content type is set explicitly because `fetch` would label a string body text/plain, which
 * the server refuses as not being a form. Passing another type is how tests send JSON or a wrong
 * type.
 */
function post(path: string, body: string, contentType = FORM, signal?: AbortSignal) {
  return fetch(new URL(path, st.url), {
    method: "POST",
    headers: { "Content-Type": contentType },
    body,
    signal,
  });
}

/**
 * The default body is what an action without parameters sends: `parseForm` skips the empty piece
 * before "&" and the server deletes `token`, so the handler receives no parameters.
 */
const action = (a: string, body = "&token=undefined") => post(`/index.php?g=Handle&m=Interface&a=${a}`, body);

/** A GET with the path sent exactly as written (fetch would normalise "..") . */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  // The URL gives only the host and port here; the `path` option replaces its path and goes out
  // unchanged, with ".." and escapes intact.
  return new Promise((done, fail) => {
    const req = request(new URL(url), { path, method: "GET" }, (res) => {
      let body = "";
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding("utf8");
      res.on("data", (c: string) => {
        body += c;
      });
      res.on("end", () => done({ status: res.statusCode ?? 0, body }));
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    req.on("error", fail);
    req.end();
  });
}

// Lays out the game folder before the server starts. "secret.txt" lies beside `dist`, not in it,
// and "link.txt" is a link inside `dist` that points to it, so both can prove that nothing outside
// the folder is served.
beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), "standin-"));
  dist = join(base, "dist");
  // The recursive call also creates `dist` itself, which the plain `mkdirSync` for "js" then
  // relies on.
  mkdirSync(join(dist, "resource/assets"), { recursive: true });
  mkdirSync(join(dist, "js"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>game</title>");
  writeFileSync(join(dist, "manifest.json"), '{"initial":[],"game":[]}');
  writeFileSync(join(dist, "js/main.js"), "export {};");
  writeFileSync(join(dist, "js/page.css"), "body{}");
  writeFileSync(join(dist, "resource/default.res.json"), "{}");
  writeFileSync(join(dist, "resource/assets/a.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The length of 100 bytes is the total that the byte range test expects in Content-Range.
  writeFileSync(join(dist, "resource/assets/music.mp3"), Buffer.alloc(100, 7));
  writeFileSync(join(dist, "resource/font.woff2"), "w");
  writeFileSync(join(base, "secret.txt"), "outside");
  symlinkSync(join(base, "secret.txt"), join(dist, "link.txt"));
  st = await startStandin({
    port: 0,
    pushPort: 0,
    test: true,
    distDir: dist,
    log: (l) => lines.push(l),
    setup: (router) => {
      router.register("Handle", "Interface", "echo", (params) => {
        // Stores a copy, so the record does not depend on what happens later to the object the
        // server passed in.
        seen.push({ ...params });
        return { resval: 1, data: params };
      });
      router.register("Ajax", "Lottery", "probe", () => ({ status: 1, data: { id: 5 } }));
      router.register("Handle", "Interface", "rawpage", () =>
        raw(202, "<b>x</b>", "text/html; charset=utf-8"),
      );
      // Looks almost like a raw reply, with a numeric `status` and a text `body`, but the extra
      // `msg` key (and a status below 100) makes `isRawReply` answer false, so it must go out as
      // JSON with status 200.
      router.register("Handle", "Interface", "statusfalse", () => ({ status: 0, body: "not raw", msg: "m" }));
      router.register("Handle", "Interface", "boom", () => {
        throw new Error("handler broke");
      });
    },
  });
});

// The server is closed before its folder is deleted, so no request can still be reading from it.
afterAll(async () => {
  await st.close();
  rmSync(base, { recursive: true, force: true });
});

// Undoes what the previous test changed in the shared world, so tests can count on the seeded
// balances and on `seen[0]` being their own first call.
beforeEach(() => {
  seen = [];
  st.control?.reset();
});

describe("actions", () => {
  it("dispatches by group, module and action, and refuses unknown ones with 404 JSON", async () => {
    const lottery = await post("/index.php?g=Ajax&m=Lottery&a=probe", "&token=undefined");
    expect(await lottery.json()).toEqual({ status: 1, data: { id: 5 } });

    // The router's key joins group, module and action, so one wrong part is enough to miss:
    // "probe" exists only under Ajax/Lottery and "echo" only under Handle/Interface. A missing `a`
    // is looked up as an empty name.
    for (const path of [
      "/index.php?g=Handle&m=Interface&a=nosuchaction",
      "/index.php?g=Handle&m=Lottery&a=index",
      "/index.php?g=Handle&m=Lottery&a=probe",
      "/index.php?g=Ajax&m=Lottery&a=echo",
      "/index.php?g=Handle&m=Interface",
    ]) {
      const res = await post(path, "x=1");
      expect(res.status, path).toBe(404);
      expect(res.headers.get("content-type")).toMatch(/^application\/json/);
      expect(await res.json()).toEqual({ resval: 0, msg: "未知的操作" });
    }
  });

  // For /chat.php the server uses the group "Chat" whatever `g` says. The same query sent to
  // /index.php is looked up under "Handle" and finds nothing.
  it("serves the chat endpoint under its own address", async () => {
    const res = await post(
      "/chat.php?g=Handle&m=Interface&a=renewchat",
      "chatid=0&userid=26&token=undefined",
    );
    expect(await res.json()).toMatchObject({ resval: 1, data: { lastid: 5 } });
    expect((await post("/index.php?g=Handle&m=Interface&a=renewchat", "")).status).toBe(404);
  });

  it("parses form values with Chinese text, '&', '=', '+' and spaces, and drops the token", async () => {
    // Holds the characters that have a meaning in a form. They survive because `parseForm` splits
    // on "&" and the first "=" before it decodes each part.
    const value = "开心 农场&a=b+c%";
    const body = `name=${encodeURIComponent(value)}&plus=a+b&empty=&bare&dup=1&dup=2&token=abc`;
    const res = await action("echo", body);
    expect(res.status).toBe(200);
    // Traced through the parser: "a+b" becomes "a b", "bare" has no "=" and gets an empty value,
    // the second `dup` overwrites "1" with "2", and `token` is removed before the handler runs.
    expect(seen).toEqual([{ name: value, plus: "a b", empty: "", bare: "", dup: "2" }]);
    // A body of only the token, as an action without parameters sends it.
    await action("echo", "&token=undefined");
    expect(seen[1]).toEqual({});
  });

  it("answers 400 JSON to a body that is not a form", async () => {
    // The first two bodies pass the content type check and fail in `decodeURIComponent`; the last
    // two are refused for their type before any parsing. All must give the same answer.
    const cases: [string, string][] = [
      ["x=%E0%A4", FORM], // cut UTF-8 sequence
      ["x=%zz", FORM], // broken escape
      ['{"x":1}', "application/json"],
      ["x=1", "text/plain;charset=UTF-8"],
    ];
    for (const [body, type] of cases) {
      const res = await post("/index.php?g=Handle&m=Interface&a=echo", body, type);
      expect(res.status, body).toBe(400);
      expect(await res.json()).toEqual({ resval: 0, msg: "请求格式错误" });
    }
    // Shows that the refusal came before the handler, not from it.
    expect(seen).toEqual([]);
  });

  // Covers the three ways out of the server's handler call: a raw reply keeps its own status and
  // type, another object becomes JSON with 200, and an exception becomes a 500 whose message does
  // not reveal the error's text.
  it("sends raw replies, keeps status envelopes as JSON and answers 500 when a handler throws", async () => {
    const r1 = await action("rawpage");
    expect([r1.status, r1.headers.get("content-type"), await r1.text()]).toEqual([
      202,
      "text/html; charset=utf-8",
      "<b>x</b>",
    ]);
    const r2 = await action("statusfalse");
    expect([r2.status, await r2.json()]).toEqual([200, { status: 0, body: "not raw", msg: "m" }]);
    const r3 = await action("boom");
    expect([r3.status, await r3.json()]).toEqual([500, { resval: 0, msg: "服务器错误" }]);
  });

  it("logs each action with its outcome but never the body", async () => {
    // The log array is shared by all tests, so it is emptied in place here; otherwise the exact
    // comparison below would include earlier lines.
    lines.length = 0;
    await action("echo", "pwd=farm123&code=778899");
    await action("nosuchaction", "pwd=farm123");
    // "echo" sends its parameters back in `data`, so the reply holds the password too. The log
    // still shows just `resval=1`, because the summary stops at the first status-like field it
    // finds.
    expect(lines).toEqual(["[standin] a=echo -> resval=1", "[standin] a=nosuchaction -> 404 unknown action"]);
    expect(lines.join("\n")).not.toMatch(/farm123|778899/);
  });
});

describe("scripted replies", () => {
  it("replaces the next replies of an action in order, then the handler answers again", async () => {
    const c = st.control!;
    // Two uses of the first script and one of the second make three scripted answers, handed out
    // in the order they were queued. The fourth request finds none left and reaches the handler.
    c.script("echo", { kind: "json", value: { resval: "101", msg: "脚本" } }, 2);
    c.script("echo", { kind: "text", value: "<html>not json</html>" });
    expect(await (await action("echo")).json()).toEqual({ resval: "101", msg: "脚本" });
    expect(await (await action("echo")).json()).toEqual({ resval: "101", msg: "脚本" });
    expect(await (await action("echo")).text()).toBe("<html>not json</html>");
    expect(await (await action("echo", "x=1")).json()).toEqual({ resval: 1, data: { x: "1" } });
    // Of the four requests only the last was recorded: a scripted JSON or text reply ends the
    // request before the handler is looked up.
    expect(seen).toHaveLength(1);
  });

  // The server asks for a script before it looks for a handler, so an action nobody registered can
  // be scripted. Once that single reply is used, the same request falls back to the 404 of an
  // unknown action.
  it("scripts actions that have no handler, over HTTP, and refuses malformed scripts", async () => {
    const ok = await post(
      "/__test/script",
      JSON.stringify({ action: "unhandled", reply: { kind: "json", value: { resval: 3 }, status: 503 } }),
      "application/json",
    );
    expect(await ok.json()).toEqual({ ok: true });
    const res = await action("unhandled");
    expect([res.status, await res.json()]).toEqual([503, { resval: 3 }]);
    expect((await action("unhandled")).status).toBe(404);

    // Each entry is valid JSON with one thing wrong: an empty action, a missing or non-text value,
    // a delay without its time, an unknown kind, or zero repetitions. The broken JSON after the
    // loop is refused earlier, when the body is parsed.
    for (const bad of [
      { action: "", reply: { kind: "json", value: 1 } },
      { action: "x", reply: { kind: "json" } },
      { action: "x", reply: { kind: "text", value: 5 } },
      { action: "x", reply: { kind: "delay" } },
      { action: "x", reply: { kind: "later" } },
      { action: "x", reply: { kind: "hang" }, times: 0 },
    ]) {
      const r = await post("/__test/script", JSON.stringify(bad), "application/json");
      expect(r.status, JSON.stringify(bad)).toBe(400);
    }
    expect((await post("/__test/script", "{not json", "application/json")).status).toBe(400);
  });

  it("fails the transfer, hangs until the client gives up, and delays a normal answer", async () => {
    const c = st.control!;
    c.script("echo", { kind: "fail" });
    // The server destroys the socket without answering, which `fetch` reports as a rejected
    // promise, not as a response with an error status.
    await expect(action("echo")).rejects.toThrow();

    c.script("echo", { kind: "hang" });
    const started = Date.now();
    // The server leaves this request unanswered, so the test ends it from the client's side after
    // 300 ms. Without the signal the `fetch` would stay pending.
    await expect(
      post("/index.php?g=Handle&m=Interface&a=echo", "x=1", FORM, AbortSignal.timeout(300)),
    ).rejects.toThrow(/abort|timeout/i);
    // The bound lies below the 300 ms timeout to allow for timer inaccuracy, while still ruling
    // out an immediate failure.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(seen).toEqual([]);

    // Unlike the other kinds, a delay does not replace the answer: after the wait the request goes
    // on to the form check and the handler. The 180 ms bound again leaves some room below the 200
    // ms asked for.
    c.script("echo", { kind: "delay", ms: 200 });
    const t0 = Date.now();
    const res = await action("echo", "x=2");
    expect(Date.now() - t0).toBeGreaterThanOrEqual(180);
    expect(await res.json()).toEqual({ resval: 1, data: { x: "2" } });
  });

  it("closes even while a request hangs", async () => {
    // A separate server, because closing the shared one would break the tests that follow.
    const own = await startStandin({ port: 0, pushPort: 0, test: true, distDir: dist });
    own.control!.script("echo", { kind: "hang" });
    // The `catch` is attached at once, so the rejection that `close` causes is already handled
    // when it happens and turns into a value the test can compare.
    const pending = fetch(`${own.url}index.php?g=Handle&m=Interface&a=echo`, {
      method: "POST",
      headers: { "Content-Type": FORM },
      body: "",
    }).catch(() => "closed");
    // Gives the request time to arrive and start hanging; closing sooner could fail the connection
    // before the case under test exists.
    await new Promise((r) => setTimeout(r, 100));
    await own.close();
    expect(await pending).toBe("closed");
  });
});

describe("test control", () => {
  it("is off without test mode: every route answers 404 and nothing is scripted", async () => {
    const plain = await startStandin({ port: 0, pushPort: 0, distDir: dist });
    try {
      expect(plain.control).toBeNull();
      for (const [method, path, body] of [
        ["POST", "/__test/script", JSON.stringify({ action: "ping", reply: { kind: "hang" } })],
        ["POST", "/__test/push", JSON.stringify({ userId: DEMO_ID, frame: "{}" })],
        ["POST", "/__test/reset", ""],
        ["POST", "/__test/slow-assets", '{"ms":5000}'],
        ["GET", "/__test/codes?mobile=13800000001", undefined],
        ["GET", "/__test", undefined],
      ] as const) {
        // `body` is undefined for the GET rows because `fetch` throws when a GET carries a body.
        const res = await fetch(new URL(path, plain.url), { method, body });
        expect(res.status, path).toBe(404);
      }
      // The first route above tried to make "ping" hang. A normal answer proves the script was not
      // taken; had it been, this request would be aborted after two seconds and the test would
      // fail.
      const ping = await fetch(`${plain.url}index.php?g=Handle&m=Interface&a=ping`, {
        method: "POST",
        headers: { "Content-Type": FORM },
        body: "&token=undefined",
        signal: AbortSignal.timeout(2000),
      });
      expect((await ping.json()).resval).toBe(1);
    } finally {
      await plain.close();
    }
  });

  it("re-seeds the world and reads verification codes", async () => {
    // Moves the balance away from its seeded 12.50, so that finding "12.50" after the reset means
    // the world was really seeded again.
    st.world.changeBalances(DEMO_ID, { sunshine: "-12.50" }, "test");
    const first = st.world.issueCode("13800000001", "reset");
    const latest = st.world.issueCode("13800000001", "reset");
    const codes = await fetch(new URL("/__test/codes?mobile=13800000001", st.url));
    // Codes are listed oldest first, and `code` is the last of them, the one a test would normally
    // type in.
    expect(await codes.json()).toEqual({
      ok: true,
      mobile: "13800000001",
      code: latest,
      codes: [first, latest],
    });
    expect((await fetch(new URL("/__test/codes", st.url))).status).toBe(400);
    expect((await post("/__test/reset", "")).status).toBe(200);
    // `st.world` is fixed when the server starts, so the reset has to restore that same object; a
    // new world in its place would not be seen here or by the handlers.
    expect(st.world.accountById(DEMO_ID)?.balances.sunshine).toBe("12.50");
    expect(st.world.codesFor("13800000001")).toEqual([]);
  });

  it("slows assets under /resource/ only", async () => {
    expect((await post("/__test/slow-assets", '{"ms":300}', "application/json")).status).toBe(200);
    let t0 = Date.now();
    // The body is read to the end so that the measured time covers the whole transfer. The script
    // must stay under 250 ms and the picture reach 280 ms, on either side of the 300 ms delay.
    await (await fetch(new URL("/js/main.js", st.url))).text();
    expect(Date.now() - t0).toBeLessThan(250);
    t0 = Date.now();
    await (await fetch(new URL("/resource/assets/a.png", st.url))).arrayBuffer();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect((await post("/__test/slow-assets", '{"ms":-1}', "application/json")).status).toBe(400);
  });
});

describe("static files", () => {
  it("serves the game with content types and no caching of index.html and manifest.json", async () => {
    // Path, expected content type and expected Cache-Control. A null means that the header may be
    // anything but "no-cache".
    const cases: [string, string, string | null][] = [
      ["/", "text/html; charset=utf-8", "no-cache"],
      ["/index.html", "text/html; charset=utf-8", "no-cache"],
      ["/manifest.json", "application/json; charset=utf-8", "no-cache"],
      ["/resource/default.res.json", "application/json; charset=utf-8", null],
      ["/js/main.js", "text/javascript; charset=utf-8", null],
      ["/js/page.css", "text/css; charset=utf-8", null],
      ["/resource/assets/a.png", "image/png", null],
      ["/resource/assets/music.mp3", "audio/mpeg", null],
      ["/resource/font.woff2", "font/woff2", null],
    ];
    for (const [path, type, cache] of cases) {
      const res = await fetch(new URL(path, st.url));
      expect(res.status, path).toBe(200);
      expect(res.headers.get("content-type"), path).toBe(type);
      if (cache) expect(res.headers.get("cache-control"), path).toBe(cache);
      else expect(res.headers.get("cache-control"), path).not.toBe("no-cache");
    }
    expect(await (await fetch(st.url)).text()).toBe("<!doctype html><title>game</title>");
  });

  it("sends text files compressed when the browser accepts it, and pictures and ranges as they are", async () => {
    // The line is 20 characters long, so the script has 4000 bytes and the size check below
    // requires a compressed body of under 1000.
    const script = "export const x = 1;\n".repeat(200);
    writeFileSync(join(dist, "js/big.js"), script);
    // Uses the `node:http` client because `fetch` decompresses bodies itself. Here the headers go
    // out as given and the bytes arrive as sent, so they can be decoded by hand and counted
    // against Content-Length.
    const get = (path: string, headers: Record<string, string>) =>
      new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
        const req = request(new URL(path, st.url), { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () =>
            done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        });
        req.on("error", fail);
        req.end();
      });
    // Accept-Encoding, a label for failures, the expected Content-Encoding and the matching
    // decoder. Brotli wins when both are accepted, `q=0` rules it out although it is named, and
    // "identity" or an empty header gives the plain file.
    const cases: [string, string, string | undefined, (b: Buffer) => Buffer][] = [
      ["gzip, deflate", "gzip", "gzip", (b) => gunzipSync(b)],
      ["gzip, deflate, br", "br", "br", (b) => brotliDecompressSync(b)],
      ["br;q=0, gzip", "gzip", "gzip", (b) => gunzipSync(b)],
      ["identity", "none", undefined, (b) => b],
      ["", "none", undefined, (b) => b],
    ];
    for (const [accept, name, encoding, decode] of cases) {
      const res = await get("/js/big.js", { "Accept-Encoding": accept });
      expect(res.status, name).toBe(200);
      expect(res.headers["content-encoding"], accept).toBe(encoding);
      // Expected on the plain answers too: a cache that stored one without it could hand that copy
      // to clients with other Accept-Encoding headers, or the reverse.
      expect(res.headers.vary, accept).toBe("Accept-Encoding");
      expect(decode(res.body).toString(), accept).toBe(script);
      expect(Number(res.headers["content-length"]), accept).toBe(res.body.length);
      if (encoding) expect(res.body.length, accept).toBeLessThan(script.length / 4);
    }
    const picture = await get("/resource/assets/a.png", { "Accept-Encoding": "gzip, br" });
    expect(picture.headers["content-encoding"]).toBeUndefined();
    // Byte positions refer to the plain file, so a range is sent uncompressed even when gzip is
    // accepted: bytes 0 to 9 are the script's first ten characters.
    const range = await get("/js/big.js", { "Accept-Encoding": "gzip", Range: "bytes=0-9" });
    expect(range.status).toBe(206);
    expect(range.headers["content-encoding"]).toBeUndefined();
    expect(range.body.toString()).toBe(script.slice(0, 10));
    // The compressed and the plain body are different entities.
    const plainTag = (await get("/js/big.js", {})).headers.etag;
    const gzipTag = (await get("/js/big.js", { "Accept-Encoding": "gzip" })).headers.etag;
    expect(gzipTag).not.toBe(plainTag);
    // The tag of the gzip body must be recognised when the same encoding is asked for again, so
    // the client can reuse its compressed copy.
    expect(
      (await get("/js/big.js", { "Accept-Encoding": "gzip", "If-None-Match": String(gzipTag) })).status,
    ).toBe(304);
  });

  it("serves cross-origin isolated only when started so", async () => {
    const isolated = await startStandin({ port: 0, pushPort: 0, distDir: dist, isolated: true });
    try {
      const res = await fetch(new URL("/index.html", isolated.url));
      expect(res.headers.get("cross-origin-opener-policy")).toBe("same-origin");
      expect(res.headers.get("cross-origin-embedder-policy")).toBe("require-corp");
    } finally {
      await isolated.close();
    }
    // The shared server runs without the option and serves as the counterexample.
    const res = await fetch(new URL("/index.html", st.url));
    expect(res.headers.get("cross-origin-opener-policy")).toBeNull();
  });

  it("answers byte ranges of a sound", async () => {
    // Both ends of a range are inclusive, so 10-19 is ten bytes.
    const res = await fetch(new URL("/resource/assets/music.mp3", st.url), {
      headers: { Range: "bytes=10-19" },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get("content-range")).toBe("bytes 10-19/100");
    expect((await res.arrayBuffer()).byteLength).toBe(10);
  });

  it("lists no folders and refuses paths that leave the folder", async () => {
    for (const path of ["/resource/", "/resource", "/js/", "/missing.png"]) {
      expect((await fetch(new URL(path, st.url))).status, path).toBe(404);
    }
    // The browser's own icon request is no error.
    expect((await fetch(new URL("/favicon.ico", st.url))).status).toBe(204);
    // Sent through `rawGet` because URL parsing would resolve "..", even when written as "%2e%2e",
    // before the request left. The list covers plain and escaped dots, slashes and backslashes.
    // The path of "/link.txt" stays inside the folder and only its target lies outside, so
    // checking the path's text would not be enough. "/.hidden" does not exist, yet gets 403
    // instead of 404: such names are refused as such.
    for (const path of [
      "/../secret.txt",
      "/..%2fsecret.txt",
      "/resource/..%2f..%2fsecret.txt",
      "/%2e%2e/secret.txt",
      "/resource/%5c..%5c..%5csecret.txt",
      "/link.txt",
      "/.hidden",
    ]) {
      const res = await rawGet(st.url, path);
      expect(res.status, path).toBe(403);
      expect(res.body).not.toContain("outside");
    }
  });

  it("says the game is not built when the folder is missing", async () => {
    const empty = await startStandin({ port: 0, pushPort: 0, distDir: join(base, "nothing") });
    try {
      const res = await fetch(empty.url);
      expect(res.status).toBe(404);
      expect(await res.text()).toMatch(/index\.html is missing/);
    } finally {
      await empty.close();
    }
  });
});

describe("server pages", () => {
  const page = (query: string) => fetch(new URL(`/index.php?g=Handle&${query}`, st.url));

  it("answers every page the client opens with a page of the game's look under its title", async () => {
    for (const [query, title] of [
      ["m=Interface&a=Marketindex&userid=26", "交易市场"],
      ["m=Interface&a=ranklist", "排行榜"],
      ["m=Interface&a=Capitalchange&userid=26&wtype=1", "资金明细"],
      ["m=Interface&a=notice&type=3", "公告"],
      ["m=Interface&a=notice", "公告"],
      ["m=Interface&a=xiangqing&id=26", "详情"],
      ["m=Interface&a=downurl&id=26", "下载"],
      ["m=Interface&a=jumperweima", "识别码"],
      ["m=WeixinPay&a=index&userid=26&price=10", "充值"],
      ["m=Reward&a=getaward&user_id=26", "领取奖励"],
      ["m=Reward&a=awardrecord&user_id=26", "领奖记录"],
    ]) {
      const res = await page(query);
      expect(res.status, query).toBe(200);
      expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
      const html = await res.text();
      expect(html, query).toContain(`<title>${title}</title>`);
      expect(html, query).toContain(`<main class="frame"><div class="face"><h1>${title}</h1>`);
      // The page is not a dump of its address.
      const [, module, name] = /m=(\w+)&a=(\w+)/.exec(query)!;
      // Takes module and action back out of the query, so the checks can show that neither they
      // nor the parameter names are printed as page content.
      expect(html, query).not.toContain(`${module}/${name}`);
      expect(html, query).not.toMatch(/<th>(?:userid|user_id|wtype|type|id|price)<\/th>/);
    }
    // "constructor", "__proto__" and "toString" exist on every ordinary object by inheritance.
    // They must count as unknown pages, so the page lookup may not accept inherited properties.
    for (const query of ["m=Interface&a=nosuchpage", "m=Interface&a=constructor", "m=__proto__&a=toString"]) {
      expect((await page(query)).status, query).toBe(404);
    }
  });

  it("escapes everything it shows, and never shows the address's own values", async () => {
    // Contains the five characters that matter in HTML text and attributes: the angle brackets,
    // both quotes and the ampersand.
    const evil = `<script>alert("x")</script>&'`;
    const res = await page(
      `m=WeixinPay&a=index&userid=26&price=${encodeURIComponent(evil)}&${encodeURIComponent("<i>")}=1`,
    );
    const html = await res.text();
    expect(html).not.toContain("<script>");
    expect(html).not.toContain("<i>");
    // Even the page for an unknown module must not repeat the module's name as markup.
    const missing = await (await page(`m=${encodeURIComponent("<b>")}&a=x`)).text();
    expect(missing).not.toContain("<b>");
    const account = st.world.accountById(DEMO_ID)!;
    const nick = account.nick;
    // Writes straight to the shared account to get the text into a page that does show a stored
    // value. The `finally` puts the old name back even when an expectation fails.
    account.nick = evil;
    try {
      const ledger = await (await page(`m=Interface&a=Capitalchange&userid=${DEMO_ID}&wtype=0`)).text();
      expect(ledger).toContain(
        "<h2>&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;&#38;&#39;的阳光明细</h2>",
      );
      expect(ledger).not.toContain("<script>");
    } finally {
      account.nick = nick;
    }
  });

  it("lists the player's ledger of one balance, newest first", async () => {
    // Changes two balances at once. The page asked for with `wtype=1` must list only the `lhd`
    // part, so the 1.25 of sunshine does not appear among the rows.
    st.world.changeBalances(DEMO_ID, { lhd: 4, sunshine: "1.25" }, "<收取>鸡蛋");
    const html = await (await page("m=Interface&a=Capitalchange&userid=26&wtype=1")).text();
    const rows = [
      ...html.matchAll(
        /<tr><td>[^<]+<\/td><td>([^<]*)<\/td><td class="num (?:up|down)">([^<]+)<\/td><td class="num">([^<]+)<\/td><\/tr>/g,
      ),
    ];
    // Read from the bottom, the last column is the running balance: 5, then 5 - 2 = 3, then 3 + 4
    // = 7. The lower two rows come from the seeded world.
    expect(rows.map((r) => r.slice(1))).toEqual([
      ["&#60;收取&#62;鸡蛋", "+4", "7"],
      ["赠送好友", "-2", "3"],
      ["收取岚禾丹", "+5", "5"],
    ]);
    expect(await (await page("m=Interface&a=Capitalchange&userid=999&wtype=0")).text()).toContain(
      "没有这个玩家",
    );
  });
});

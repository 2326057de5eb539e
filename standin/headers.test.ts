import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connectAddresses, parseOrigin } from "./headers.ts";
import { type Standin, startStandin } from "./server.ts";

let base: string;
let st: Standin;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), "standin-headers-"));
  mkdirSync(join(base, "js"));
  writeFileSync(join(base, "index.html"), "<!doctype html><title>game</title>");
  writeFileSync(join(base, "js/main.js"), "export {};");
  // Port 0 lets the system choose free ports, so expectations take the real ones from `st.url` and
  // `st.pushPort`.
  st = await startStandin({ port: 0, pushPort: 0, distDir: base });
});

afterAll(async () => {
  // The server closes first, so nothing is still serving from the folder when it is removed.
  await st.close();
  rmSync(base, { recursive: true, force: true });
});

/** A GET that names its own Host header (fetch would not let it). */
function get(
  url: string,
  host?: string,
): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  return new Promise((done, fail) => {
    // Without `host`, Node derives the Host header from the URL.
    const req = request(url, { method: "GET", headers: host ? { Host: host } : {} }, (res) => {
      let body = "";
      // Decoding on the stream keeps a multi-byte character whole when it straddles two chunks;
      // the style hash and markup checks read this text.
      res.setEncoding("utf8");
      res.on("data", (c: string) => {
        body += c;
      });
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, headers: res.headers as Record<string, string>, body }),
      );
    });
    // Only a transport failure rejects; a 404 still resolves, with its status.
    req.on("error", fail);
    req.end();
  });
}

/** The directives of a policy by name. */
function directives(policy: string): Map<string, string[]> {
  // "default-src 'self'; object-src 'none'" becomes default-src → ["'self'"] and object-src →
  // ["'none'"]. The filter drops the empty piece a trailing semicolon leaves, and a repeated name
  // keeps its last values.
  return new Map(
    policy
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );
}

describe("headers of every answer", () => {
  it("forbid framing, type sniffing and referrers on the page, files, actions, server pages and refusals", async () => {
    const action = await fetch(new URL("/index.php?g=Handle&m=Interface&a=login", st.url), {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "name=1&pwd=2&code=3&token=undefined",
    });
    const answers = [
      ["the game page", await fetch(st.url)],
      ["a script", await fetch(new URL("/js/main.js", st.url))],
      ["a missing file", await fetch(new URL("/nothing.png", st.url))],
      ["a refused path", await fetch(new URL("/.hidden", st.url))],
      ["an action", action],
      [
        "an unknown action",
        await fetch(new URL("/index.php?g=Handle&m=Interface&a=nosuch", st.url), { method: "POST" }),
      ],
      ["a server page", await fetch(new URL("/index.php?g=Handle&m=Interface&a=notice", st.url))],
      ["a missing server page", await fetch(new URL("/index.php?g=Handle&m=Interface&a=nosuch", st.url))],
    ] as const;
    for (const [what, res] of answers) {
      // An absent header reads as null and fails the comparison; `what` names the answer that
      // failed.
      expect(
        [
          res.headers.get("x-frame-options"),
          res.headers.get("x-content-type-options"),
          res.headers.get("referrer-policy"),
        ],
        what,
      ).toEqual(["DENY", "nosniff", "no-referrer"]);
    }
  });
});

describe("the game page's policy", () => {
  it("is sent as a header, never framed, connecting only to the server, chat and push addresses", async () => {
    const res = await get(st.url);
    const policy = directives(res.headers["content-security-policy"] ?? "");
    const origin = new URL(st.url).origin;
    // The push port appears under both loopback names because `connectAddresses` expands a
    // loopback host to the two of them.
    expect(policy.get("connect-src")).toEqual([
      "'self'",
      `${origin}/index.php`,
      `${origin}/chat.php`,
      `ws://localhost:${st.pushPort}`,
      `ws://127.0.0.1:${st.pushPort}`,
    ]);
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    // Only the page itself carries it.
    expect(
      (await get(new URL("/js/main.js", st.url).href)).headers["content-security-policy"],
    ).toBeUndefined();
  });

  it("names the stand-in's own addresses whatever Host the request gives", async () => {
    const plain = (await get(st.url)).headers["content-security-policy"];
    const spoofed = await get(st.url, "attacker.example");
    expect(spoofed.status).toBe(200);
    expect(spoofed.headers["content-security-policy"]).toBe(plain);
    expect(plain).not.toContain("attacker.example");
  });

  it("follows a configured origin, naming only its host for the push channel", async () => {
    const lan = await startStandin({ port: 0, pushPort: 0, distDir: base, origin: "http://192.0.2.7:8080" });
    try {
      // The request goes to loopback at the port really bound, while the policy must show the
      // configured host and its 8080. Only the push address takes its port from the running
      // server.
      const res = await get(`http://127.0.0.1:${lan.port}/`);
      expect(directives(res.headers["content-security-policy"] ?? "").get("connect-src")).toEqual([
        "'self'",
        "http://192.0.2.7:8080/index.php",
        "http://192.0.2.7:8080/chat.php",
        `ws://192.0.2.7:${lan.pushPort}`,
      ]);
    } finally {
      // Closes this extra server even when an expectation throws.
      await lan.close();
    }
  });

  it("on an IPv6 origin, which a policy cannot name, leaves the server to 'self'", () => {
    // The URL's hostname is "[::1]"; its leading bracket selects the lone "ws:" entry, so 9501
    // never appears.
    expect(connectAddresses("http://[::1]:8080", 9501)).toEqual(["ws:"]);
  });
});

describe("the server pages' policy", () => {
  it("allows the page's own style sheet by its hash and nothing else, and no framing", async () => {
    const res = await get(new URL("/index.php?g=Handle&m=Interface&a=xiangqing&id=26", st.url).href);
    const policy = directives(res.headers["content-security-policy"] ?? "");
    // The hash covers the exact text between the tags, so even one changed space would give
    // another value.
    const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)?.[1] ?? "";
    const hash = createHash("sha256").update(style, "utf8").digest("base64");
    expect(policy.get("style-src")).toEqual([`'sha256-${hash}'`]);
    expect(policy.get("default-src")).toEqual(["'none'"]);
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    expect(res.body).not.toMatch(/<script|\son\w+=/i);
  });
});

describe("the configured origin", () => {
  // URL parsing lowercases scheme and host and drops the trailing slash and http's default port
  // 80.
  it.each([
    ["http://192.168.1.5:8080", "http://192.168.1.5:8080"],
    ["https://farm.example/", "https://farm.example"],
    ["HTTP://Farm.Example:80", "http://farm.example"],
  ])("%s is the origin %s", (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });

  // The first two fail to parse as URLs, the third has the wrong scheme, and the rest carry a
  // path, credentials, query or fragment.
  it.each([
    "192.168.1.5:8080",
    "farm.example",
    "ftp://farm.example",
    "http://farm.example/game/",
    "http://user:pw@farm.example",
    "http://farm.example/?a=1",
    "http://farm.example/#x",
  ])("refuses %s, and a stand-in is not started with it", async (text) => {
    expect(() => parseOrigin(text)).toThrow(/origin/);
    // Start-up rejects, so there is no server to close here.
    await expect(startStandin({ port: 0, pushPort: 0, distDir: base, origin: text })).rejects.toThrow(
      /origin/,
    );
  });
});

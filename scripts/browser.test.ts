/*
 * Checks how Chromium and the CJK fonts are found and installed, at two levels. The first two
 * suites call the functions directly on an in-memory machine. Its command runner logs each command
 * and changes the same state that later lookups read, so an install becomes visible to a search
 * made after it. The last suite starts real processes whose PATH is a temporary folder of fake
 * programs, then compares exit status and output.
 */
import { spawnSync } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  BrowserSettingError,
  ensureBrowser,
  findChromium,
  missingLine,
  type RunResult,
  type System,
} from "./browser.mjs";

/**
 * The array here is the one the system's run function pushes to, so it is read after the call
 * under test.
 */
interface Fake {
  system: System;
  /** Every command run, as one line. */
  ran: string[];
}

/**
 * A machine made up of a PATH, programs and files. `apt-get install` puts the packages' files in
 * place; `sudo -n true` succeeds only with `sudo: "passwordless"`.
 */
function machine(o: {
  env?: Record<string, string>;
  /**
   * Full paths, matched exactly: the fake does no PATH search of its own.
   */
  programs?: string[];
  files?: string[];
  uid?: number;
  debian?: boolean;
  sudo?: "passwordless" | "asks";
  /**
   * "dpkg" and "fc-list" both mean the fonts are there; with "fc-list" there is no dpkg-query to
   * ask. "none" has fc-list, which lists no CJK font, and leaving the option out acts the same.
   * "unknown" has neither tool.
   */
  fonts?: "dpkg" | "fc-list" | "none" | "unknown";
  aptFails?: boolean;
}): Fake {
  const programs = new Set(o.programs ?? []);
  const files = new Set(o.files ?? []);
  if (o.debian !== false) files.add("/etc/debian_version");
  if (o.debian !== false) programs.add("/usr/bin/apt-get");
  if (o.sudo) programs.add("/usr/bin/sudo");
  // Not a constant, because a later install of fonts-noto-cjk sets it and both font queries then
  // answer differently.
  let fonts = o.fonts === "dpkg" || o.fonts === "fc-list";
  if (o.fonts !== "unknown") programs.add("/usr/bin/fc-list");
  if (o.fonts === "dpkg") programs.add("/usr/bin/dpkg-query");
  const ran: string[] = [];
  const run = (file: string, args: string[]): RunResult => {
    ran.push([file, ...args].join(" "));
    // Matches only the probe itself. A sudo call that wraps apt-get goes on to the apt-get branch
    // below.
    if (file === "/usr/bin/sudo" && args.join(" ") === "-n true") {
      return { status: o.sudo === "passwordless" ? 0 : 1, stdout: "" };
    }
    if (file === "/usr/bin/dpkg-query") {
      return fonts ? { status: 0, stdout: "install ok installed" } : { status: 1, stdout: "" };
    }
    if (file === "/usr/bin/fc-list") {
      return { status: 0, stdout: fonts ? "Noto Sans CJK SC\nDejaVu Sans\n" : "DejaVu Sans\n" };
    }
    // apt-get is looked for among the arguments, so it counts only when another program starts it.
    // For /usr/bin/env with DEBIAN_FRONTEND=noninteractive, /usr/bin/apt-get, install, the index
    // is 1 and args[2] is the subcommand; behind sudo -n the index is 3.
    const apt = args.indexOf("/usr/bin/apt-get");
    if (apt >= 0) {
      // Applies to update as well as install, and returns before any package is put in place.
      if (o.aptFails) return { status: 100, stdout: "" };
      if (args[apt + 1] === "install") {
        if (args.includes("chromium")) programs.add("/usr/bin/chromium");
        if (args.includes("fonts-noto-cjk")) fonts = true;
      }
      return { status: 0, stdout: "" };
    }
    // A null status is what spawnSync reports for a program that could not be started.
    return { status: null, stdout: "" };
  };
  return {
    ran,
    system: {
      env: { PATH: "/usr/local/bin:/usr/bin:/bin", ...o.env },
      platform: "linux",
      uid: o.uid ?? 1000,
      isProgram: (path) => programs.has(path),
      exists: (path) => files.has(path) || programs.has(path),
      run,
    },
  };
}

describe("finding Chromium", () => {
  // The second row lists /usr/bin first, yet /usr/local/bin wins because it comes earlier in the
  // fake PATH. The last row shows that neither another browser's name nor a chromium outside the
  // PATH directories is accepted.
  it.each([
    [
      "CHROMIUM_PATH first, even with one on the PATH",
      { env: { CHROMIUM_PATH: "/opt/chrome/chrome" }, programs: ["/opt/chrome/chrome", "/usr/bin/chromium"] },
      { path: "/opt/chrome/chrome", source: "CHROMIUM_PATH" },
    ],
    [
      "chromium on the PATH, the first directory that has it",
      { programs: ["/usr/bin/chromium", "/usr/local/bin/chromium"] },
      { path: "/usr/local/bin/chromium", source: "PATH" },
    ],
    [
      "chromium-browser when there is no chromium",
      { programs: ["/bin/chromium-browser"] },
      { path: "/bin/chromium-browser", source: "PATH" },
    ],
    ["none", { programs: ["/usr/bin/google-chrome", "/usr/lib/chromium/chromium"] }, null],
  ])("%s", (_name, setup, expected) => {
    expect(findChromium(machine(setup).system)).toEqual(expected);
  });

  it("a CHROMIUM_PATH that names no program is an error of its own: no install would mend it", () => {
    // Root rights and a chromium on the PATH make both a fallback and an install possible, so the
    // assertions prove that neither happens.
    const m = machine({
      env: { CHROMIUM_PATH: "/nowhere/chromium" },
      programs: ["/usr/bin/chromium"],
      uid: 0,
    });
    expect(() => findChromium(m.system)).toThrow(BrowserSettingError);
    // The same setting that makes findChromium throw comes back from ensureBrowser as a failed
    // result.
    const r = ensureBrowser(m.system);
    expect(r).toEqual({
      ok: false,
      line: expect.stringContaining("CHROMIUM_PATH is set to /nowhere/chromium"),
    });
    expect(m.ran.filter((c) => c.includes("apt-get"))).toEqual([]);
  });
});

describe("making sure of the browser and the fonts", () => {
  it("with both there, installs nothing", () => {
    // "unknown" belongs here: fonts that cannot be checked do not count as missing.
    for (const fonts of ["dpkg", "fc-list", "unknown"] as const) {
      const m = machine({ programs: ["/usr/bin/chromium"], fonts, uid: 0 });
      expect(ensureBrowser(m.system)).toEqual({
        ok: true,
        path: "/usr/bin/chromium",
        source: "PATH",
        installed: [],
      });
      expect(m.ran.filter((c) => c.includes("apt-get"))).toEqual([]);
    }
  });

  it.each([
    ["as root", { uid: 0 }, ["/usr/bin/env DEBIAN_FRONTEND=noninteractive /usr/bin/apt-get"]],
    [
      "with passwordless sudo",
      { sudo: "passwordless" as const },
      ["/usr/bin/sudo -n /usr/bin/env DEBIAN_FRONTEND=noninteractive /usr/bin/apt-get"],
    ],
  ])("%s on Debian, installs the missing packages without a question, then finds them", (_n, who, [apt]) => {
    const m = machine({ fonts: "none", ...who });
    const said: string[] = [];
    // The path can only come from a search made after the install, since this machine starts
    // without chromium.
    expect(ensureBrowser(m.system, (l) => said.push(l))).toEqual({
      ok: true,
      path: "/usr/bin/chromium",
      source: "PATH",
      installed: ["chromium", "fonts-noto-cjk"],
    });
    // Compares the whole list, so update must run before install and each exactly once.
    expect(m.ran.filter((c) => c.includes("apt-get"))).toEqual([
      `${apt} update`,
      `${apt} install -y chromium fonts-noto-cjk`,
    ]);
    expect(said).toEqual(["Installing chromium fonts-noto-cjk from the system's packages (apt-get)."]);
  });

  it("installs only the fonts when the browser is there", () => {
    const m = machine({ programs: ["/usr/bin/chromium"], fonts: "none", uid: 0 });
    expect(ensureBrowser(m.system)).toMatchObject({ ok: true, installed: ["fonts-noto-cjk"] });
  });

  it.each([
    ["a user whose sudo asks for a password", { sudo: "asks" as const }],
    ["a user without sudo", {}],
    ["root on a system without apt-get", { uid: 0, debian: false }],
  ])("for %s, stops with the one line and installs nothing", (_n, who) => {
    const m = machine({ fonts: "none", ...who });
    const r = ensureBrowser(m.system);
    expect(r).toEqual({ ok: false, line: missingLine(["chromium", "fonts-noto-cjk"]) });
    expect(m.ran.filter((c) => c.includes("apt-get"))).toEqual([]);
  });

  it("a failing apt-get ends in the one line", () => {
    // The fonts are present, so only chromium is missing, and update is the first command to fail.
    const m = machine({ uid: 0, aptFails: true, fonts: "dpkg" });
    const r = ensureBrowser(m.system);
    expect(r.ok).toBe(false);
    // The condition narrows the result type so that line can be read; the assertion above
    // guarantees that it runs.
    if (!r.ok) expect(r.line).toBe(`apt-get update failed. ${missingLine(["chromium"])}`);
  });

  it("the line names the packages, the command and, for the browser, CHROMIUM_PATH", () => {
    expect(missingLine(["chromium", "fonts-noto-cjk"])).toBe(
      "The browser tests need Chromium and the CJK fonts: install the system packages chromium fonts-noto-cjk (Debian: sudo apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium program.",
    );
    expect(missingLine(["fonts-noto-cjk"])).not.toContain("CHROMIUM_PATH");
    expect(missingLine(["chromium"]).split("\n")).toHaveLength(1);
  });
});

describe("the test command's first step, run as a program", () => {
  const root = resolve(import.meta.dirname, "..");
  const tmp = mkdtempSync(join(tmpdir(), "ensure-browser-"));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  /** A folder holding only the named fake programs (each prints its name and exits 0). */
  function bin(name: string, programs: string[]): string {
    // Throws if the folder exists, so each name can be used only once in this suite.
    const dir = join(tmp, name);
    mkdirSync(dir);
    for (const p of programs) {
      writeFileSync(join(dir, p), "#!/bin/sh\necho fake\n");
      // Files are written without the execute bit, and without it they would not pass as programs.
      chmodSync(join(dir, p), 0o755);
    }
    return dir;
  }

  function step(env: Record<string, string>) {
    // Drops a CHROMIUM_PATH inherited from the real environment, which would otherwise decide the
    // result. A test can still pass its own, because env is spread last.
    const { CHROMIUM_PATH: _unset, ...rest } = process.env;
    // The absolute path of the running node is used because the PATH given to the child may hold
    // no node.
    const r = spawnSync(process.execPath, ["scripts/ensure-browser.mjs"], {
      cwd: root,
      env: { ...rest, ...env },
      encoding: "utf8",
    });
    return { status: r.status, stdout: r.stdout, stderr: r.stderr };
  }

  it("finds the browser from each of its places", () => {
    const fromPath = bin("path", ["chromium"]);
    const fromOther = bin("other", ["chromium-browser"]);
    const fixed = join(bin("fixed", ["my-chromium"]), "my-chromium");
    expect(step({ PATH: fromPath })).toEqual({
      status: 0,
      stdout: `Browser: ${fromPath}/chromium (on the PATH)\n`,
      stderr: "",
    });
    expect(step({ PATH: fromOther }).stdout).toBe(`Browser: ${fromOther}/chromium-browser (on the PATH)\n`);
    // The fixed program has a name the PATH search does not look for, and it wins although
    // chromium is on the PATH.
    expect(step({ PATH: fromPath, CHROMIUM_PATH: fixed }).stdout).toBe(`Browser: ${fixed} (CHROMIUM_PATH)\n`);
  });

  it("with no browser and nothing to install it with, npm test stops at its first step with the one line", () => {
    // A PATH with node alone: no browser, no apt-get, no sudo, and no npm, so a chain that went on
    // past its first step would say so.
    const dir = bin("bare", []);
    symlinkSync(process.execPath, join(dir, "node"));
    const script = (
      JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { scripts: { test: string } }
    ).scripts.test;
    const { CHROMIUM_PATH: _unset, ...rest } = process.env;
    // Runs the script text through the shell by absolute path, as the PATH has no npm to start it
    // with.
    const r = spawnSync("/bin/sh", ["-c", script], {
      cwd: root,
      env: { ...rest, PATH: dir },
      encoding: "utf8",
    });
    expect(r.status).toBe(1);
    expect(r.stdout).toBe("");
    expect(r.stderr).toBe(`${missingLine(["chromium"])}\n`);
  });
});

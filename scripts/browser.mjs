/**
 * The browser of the browser tests and the bench: the system's Chromium with the CJK fonts, never a
 * downloaded one. `findChromium` looks for it (CHROMIUM_PATH, then `chromium` or `chromium-browser`
 * on the PATH); `ensureBrowser` also checks the fonts and, on a Debian-like system where the user
 * may install packages (root, or passwordless sudo), installs what is missing with apt-get.
 *
 * Every look at the machine goes through a `System` (`hostSystem()` is the real one), so the tests
 * give it a made-up PATH, environment and file system.
 */

import { spawnSync } from "node:child_process";
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

export const BROWSER_NAMES = ["chromium", "chromium-browser"];
/** Debian's packages of the browser and of the fonts. */
export const BROWSER_PACKAGE = "chromium";
export const FONTS_PACKAGE = "fonts-noto-cjk";
/** Font families that the fonts package brings (any of them will do). */
const CJK_FAMILIES = /Noto Sans CJK|Source Han Sans/i;

/**
 * @typedef {object} RunResult
 * @property {number | null} status exit status; null when the program could not be started
 * @property {string} stdout
 *
 * @typedef {object} System
 * @property {Record<string, string | undefined>} env
 * @property {string} platform
 * @property {number | null} uid user id; null where there is none (Windows)
 * @property {(path: string) => boolean} isProgram an executable regular file
 * @property {(path: string) => boolean} exists
 * @property {(file: string, args: string[], show?: boolean) => RunResult} run `show` lets its output through
 */

/** @returns {System} */
export function hostSystem() {
  return {
    env: process.env,
    platform: process.platform,
    uid: typeof process.getuid === "function" ? process.getuid() : null,
    isProgram(path) {
      try {
        accessSync(path, constants.X_OK);
        return statSync(path).isFile();
      } catch {
        return false;
      }
    },
    exists(path) {
      try {
        statSync(path);
        return true;
      } catch {
        return false;
      }
    },
    run(file, args, show = false) {
      const r = spawnSync(file, args, {
        encoding: "utf8",
        stdio: show ? ["ignore", "inherit", "inherit"] : ["ignore", "pipe", "ignore"],
        env: process.env,
      });
      return { status: r.error ? null : r.status, stdout: r.stdout ?? "" };
    },
  };
}

/** The first program `name` on the PATH, or null. */
export function onPath(system, name) {
  for (const dir of (system.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (system.isProgram(candidate)) return candidate;
  }
  return null;
}

/** Thrown when CHROMIUM_PATH is set but names no program: installing a browser would not help. */
export class BrowserSettingError extends Error {}

/**
 * Where Chromium is: `{ path, source }` with the source "CHROMIUM_PATH" or "PATH", or null when
 * there is none. Throws a BrowserSettingError when CHROMIUM_PATH names no program.
 * @param {System} [system]
 * @returns {{ path: string, source: "CHROMIUM_PATH" | "PATH" } | null}
 */
export function findChromium(system = hostSystem()) {
  const set = system.env.CHROMIUM_PATH;
  if (set) {
    if (system.isProgram(set)) return { path: set, source: "CHROMIUM_PATH" };
    throw new BrowserSettingError(
      `CHROMIUM_PATH is set to ${set}, which is not a program: point it at Chromium or unset it.`,
    );
  }
  for (const name of BROWSER_NAMES) {
    const path = onPath(system, name);
    if (path) return { path, source: "PATH" };
  }
  return null;
}

/** The one line for a machine without Chromium or its fonts where nothing is installed for the user. */
export function missingLine(packages) {
  const browser = packages.includes(BROWSER_PACKAGE);
  const what =
    browser && packages.length > 1 ? "Chromium and the CJK fonts" : browser ? "Chromium" : "the CJK fonts";
  const alternative = browser ? ", or set CHROMIUM_PATH to a Chromium program" : "";
  return `The browser tests need ${what}: install the system packages ${packages.join(" ")} (Debian: sudo apt-get install ${packages.join(" ")})${alternative}.`;
}

/** Chromium's path, for the test runner and the bench; throws with the one line when there is none. */
export function chromiumPath(system = hostSystem()) {
  const found = findChromium(system);
  if (!found) throw new Error(missingLine([BROWSER_PACKAGE]));
  return found.path;
}

/**
 * Whether the CJK fonts are there: true or false when a check could tell (dpkg, then fontconfig),
 * null when neither tool is on the machine.
 * @param {System} system
 */
export function haveCjkFonts(system) {
  let told = false;
  const dpkg = onPath(system, "dpkg-query");
  if (dpkg) {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: dpkg-query reads ${Status} itself.
    const r = system.run(dpkg, ["-W", "-f=${Status}", FONTS_PACKAGE]);
    if (r.status === 0 && r.stdout.includes("install ok installed")) return true;
    told = r.status !== null;
  }
  const fcList = onPath(system, "fc-list");
  if (fcList) {
    const r = system.run(fcList, [":lang=zh", "family"]);
    if (r.status === 0 && CJK_FAMILIES.test(r.stdout)) return true;
    told ||= r.status !== null;
  }
  return told ? false : null;
}

/**
 * The command that runs apt-get for this user without asking anything: as root directly, otherwise
 * through passwordless sudo; null on a system that is not Debian-like or where the user may not
 * install packages.
 * @param {System} system
 * @returns {string[] | null}
 */
export function installer(system) {
  if (system.platform !== "linux" || !system.exists("/etc/debian_version")) return null;
  const aptGet = onPath(system, "apt-get");
  if (!aptGet) return null;
  // /usr/bin/env is part of every Debian system; it sets the variable under sudo as well.
  const quiet = ["/usr/bin/env", "DEBIAN_FRONTEND=noninteractive", aptGet];
  if (system.uid === 0) return quiet;
  const sudo = onPath(system, "sudo");
  if (sudo && system.run(sudo, ["-n", "true"]).status === 0) return [sudo, "-n", ...quiet];
  return null;
}

/** The system packages that are missing. */
function missingPackages(system) {
  const missing = [];
  if (!findChromium(system)) missing.push(BROWSER_PACKAGE);
  if (haveCjkFonts(system) === false) missing.push(FONTS_PACKAGE);
  return missing;
}

/**
 * Makes sure Chromium and the CJK fonts are there, installing the missing packages where the user
 * may. Answers `{ ok: true, path, source, installed }` or `{ ok: false, line }` with the one line
 * to print. `say` receives progress lines.
 * @param {System} [system]
 * @param {(line: string) => void} [say]
 */
export function ensureBrowser(system = hostSystem(), say = () => {}) {
  try {
    let missing = missingPackages(system);
    const installed = [];
    if (missing.length > 0) {
      const apt = installer(system);
      if (!apt) return { ok: false, line: missingLine(missing) };
      say(`Installing ${missing.join(" ")} from the system's packages (apt-get).`);
      const [file, ...pre] = apt;
      for (const args of [["update"], ["install", "-y", ...missing]]) {
        if (system.run(file, [...pre, ...args], true).status !== 0) {
          return { ok: false, line: `apt-get ${args[0]} failed. ${missingLine(missing)}` };
        }
      }
      installed.push(...missing);
      missing = missingPackages(system);
      if (missing.length > 0)
        return { ok: false, line: `Still missing after apt-get. ${missingLine(missing)}` };
    }
    const found = /** @type {{ path: string, source: "CHROMIUM_PATH" | "PATH" }} */ (findChromium(system));
    return { ok: true, path: found.path, source: found.source, installed };
  } catch (err) {
    if (err instanceof BrowserSettingError) return { ok: false, line: err.message };
    throw err;
  }
}

// Types of the browser finder (scripts/browser.mjs), for the test runner's settings, the bench and the tests.

export interface RunResult {
  status: number | null;
  /**
   * Empty when `show` was set on the real system, since the output then goes straight to the
   * terminal.
   */
  stdout: string;
}
export interface System {
  env: Record<string, string | undefined>;
  platform: string;
  uid: number | null;
  isProgram(path: string): boolean;
  exists(path: string): boolean;
  run(file: string, args: string[], show?: boolean): RunResult;
}
export type BrowserSource = "CHROMIUM_PATH" | "PATH";

export const BROWSER_NAMES: string[];
export const BROWSER_PACKAGE: string;
export const FONTS_PACKAGE: string;
export function hostSystem(): System;
export function onPath(system: System, name: string): string | null;
export class BrowserSettingError extends Error {}
/**
 * An empty CHROMIUM_PATH counts as unset, and the search goes on to the PATH.
 */
export function findChromium(system?: System): { path: string; source: BrowserSource } | null;
export function missingLine(packages: string[]): string;
export function chromiumPath(system?: System): string;
/**
 * Only false makes `ensureBrowser` install the fonts; null passes as not missing.
 */
export function haveCjkFonts(system: System): boolean | null;
/**
 * The program comes first, then its leading arguments; `ensureBrowser` appends the apt-get
 * subcommand to them.
 */
export function installer(system: System): string[] | null;
export function ensureBrowser(
  system?: System,
  say?: (line: string) => void,
): { ok: true; path: string; source: BrowserSource; installed: string[] } | { ok: false; line: string };

/**
 * Node-only: the committed theme and layouts read from disk, so unit tests build real screens.
 *
 *   beforeAll(() => installDiskTheme());
 *   const panel = new StoreAction(); // its layout comes from resource/Skin/StoreSkin.json
 *
 * Pictures are not loaded in Node; `installQuietResources` keeps the missing-picture messages out
 * of test output.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type ResourceList, Resources, setResources } from "../resources.ts";
import { parseLayoutText, parseTheme, setTheme, Theme } from "../theme.ts";

/** The project folder (holding resource/). */
export const PROJECT_ROOT = resolve(import.meta.dirname, "../..");

/**
 * Reads the theme file and every layout it names. Throws one Error naming every file that is
 * missing or malformed.
 */
export function loadDiskTheme(root = PROJECT_ROOT, themeFile = "resource/default.thm.json"): Theme {
  const skins = parseTheme(JSON.parse(readFileSync(resolve(root, themeFile), "utf8")), themeFile);
  const t = new Theme(() => Promise.reject(new Error("the disk theme loads nothing later")));
  const problems: string[] = [];
  for (const [name, file] of Object.entries(skins)) {
    try {
      t.putLayout(name, parseLayoutText(readFileSync(resolve(root, file), "utf8"), file), file);
    } catch (err) {
      const msg = err instanceof Error ? err.message : String(err);
      problems.push(msg.startsWith(file) ? msg : `${file}: ${msg}`);
    }
  }
  if (problems.length > 0) throw new Error(`${themeFile}: unusable layouts:\n${problems.join("\n")}`);
  return t;
}

/** Loads the disk theme and makes it the game's theme. */
export function installDiskTheme(root = PROJECT_ROOT): Theme {
  const t = loadDiskTheme(root);
  setTheme(t);
  return t;
}

/**
 * Installs a resource manager that loads nothing and reports nothing: every picture shows empty.
 * With `list` its keys and groups are known (loading them fails quietly).
 */
export function installQuietResources(list?: ResourceList): Resources {
  const fail = (url: string) => Promise.reject(new Error(`${url}: not loaded in tests`));
  const r = new Resources({ text: fail, image: fail }, { quiet: true, retries: 0 });
  if (list) r.useList(list);
  setResources(r);
  return r;
}

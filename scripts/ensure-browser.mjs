/**
 * The first step of `npm test`: makes sure the system's Chromium and the CJK fonts are there for the
 * browser tests, installing Debian's packages where the user may (root, or passwordless sudo).
 * Elsewhere it stops at once with one line naming what to install, exit status 1.
 */
import { ensureBrowser } from "./browser.mjs";

const result = ensureBrowser(undefined, (line) => console.log(line));
if (result.ok) {
  const where = result.source === "CHROMIUM_PATH" ? "CHROMIUM_PATH" : "on the PATH";
  console.log(`Browser: ${result.path} (${where})`);
} else {
  console.error(result.line);
  process.exit(1);
}

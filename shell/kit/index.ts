/**
 * The game kit: what every screen uses, in one import. It imports no screen (`npm run lint` checks).
 *
 * - screens by name: `registerScreen`, `screenNamed`, `replaceScreen` (screens.ts);
 * - the panel stack: `layerShow`, `layerHide`, `openPanel`, `closePanel`, `closeAllPanels`,
 *   `showBusy` (panels.ts);
 * - the request road: `request` with `Latch` and `Generation` (request.ts);
 * - the player's state: `readText`, `writeKey`, `player`, slots, `setBalance` (player.ts);
 * - fields from layouts: `layoutField`, `plainField`, `PlaceholderField` (fields.ts);
 * - taps that come too soon: `holdTaps`, `isRepeatOpening` (taps.ts);
 * - shared texts (messages.ts).
 */
export * from "./fields.ts";
export * from "./messages.ts";
export * from "./panels.ts";
export * from "./player.ts";
export * from "./request.ts";
export * from "./screens.ts";
export * from "./taps.ts";

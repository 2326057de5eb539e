/** Start options handed to the runtime when it starts the game. */
export interface StartOptions {
  /** The registered entry class the runtime puts on the stage. */
  entryClassName: string;
  frameRate: number;
  /** The design stage, shown whole (show-all) and centred in the page. */
  contentWidth: number;
  contentHeight: number;
  /** Touches taken at a time; further fingers are ignored. */
  maxTouches: number;
  /** The settings the server serves beside the page (settings.json); the launcher fills them in. */
  settings: Record<string, unknown>;
}

export const startOptions: StartOptions = {
  entryClassName: "Main",
  frameRate: 30,
  contentWidth: 1136,
  contentHeight: 640,
  maxTouches: 2,
  settings: {},
};

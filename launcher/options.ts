/** Start options handed to the runtime when it starts the game. */
export interface StartOptions {
  entryClassName: string;
  frameRate: number;
  scaleMode: "showAll";
  contentWidth: number;
  contentHeight: number;
  maxTouches: number;
  textureScaleFactor: number;
  showPaintRect: boolean;
  showFPS: boolean;
  fpsStyles: string;
  showLog: boolean;
  logFilter: string;
  /** The settings the server serves beside the page (settings.json); the launcher fills them in. */
  settings: Record<string, unknown>;
}

export const startOptions: StartOptions = {
  entryClassName: "Main",
  frameRate: 30,
  scaleMode: "showAll",
  contentWidth: 1136,
  contentHeight: 640,
  maxTouches: 2,
  textureScaleFactor: 1,
  showPaintRect: false,
  showFPS: false,
  fpsStyles: "x:0,y:0,size:12,textColor:0xffffff,bgAlpha:0.9",
  showLog: false,
  logFilter: "",
  settings: {},
};

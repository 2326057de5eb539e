/**
 * The entry object: shows the progress screen, loads the resource list, the theme and the group
 * "preload", then shows the first screen with the busy overlay above everything.
 */
import { Container, Texture } from "pixi.js";
import { logger } from "../runtime/log.ts";
import { pageLocation, servedSettings } from "../runtime/page.ts";
import { resources } from "../runtime/resources.ts";
import { services } from "../runtime/services.ts";
import { theme } from "../runtime/theme.ts";
import { readSettings, resolveSettings } from "./config.ts";
import { watchTaps } from "./kit/index.ts";
import { LoadingUI } from "./LoadingUI.ts";
import { loading } from "./loading.ts";
import { loginAction } from "./loginAction.ts";
import { overlay } from "./overlay.ts";
import { loadSceneResources } from "./sceneResources.ts";

export const START_PICTURE = "resource/assets/Game/start_bg@1.25x.webp";
export const RESOURCE_LIST = "resource/default.res.json";
export const THEME_FILE = "resource/default.thm.json";
/** Whole attempts at a failed step before the player is told; items are retried inside each. */
export const LOAD_ATTEMPTS = 2;
export const LOAD_FAILED = "游戏资源加载失败，请检查网络后点击“重试”。";
export const SCREEN_FAILED = "游戏界面加载失败，请刷新页面重试。";

const log = logger("start");

/** Runs `step` up to `attempts` times; rejects with the last failure. */
async function withRetries(step: () => Promise<void>, attempts = LOAD_ATTEMPTS): Promise<void> {
  let last: unknown;
  for (let i = 0; i < attempts; i++) {
    try {
      await step();
      return;
    } catch (err) {
      last = err;
      log.warn(`attempt ${i + 1} of ${attempts} failed:`, err instanceof Error ? err.message : err);
    }
  }
  throw last;
}

export class Main extends Container {
  /** The busy overlay, above every screen once start-up made it (the overlay's holder keeps it). */
  static get load(): Container | null {
    return overlay.busy;
  }

  loadingView: LoadingUI | null = null;
  private themeDone = false;
  private groupDone = false;
  private sceneCreated = false;

  constructor() {
    super();
    const page = pageLocation();
    if (page) resolveSettings(page.origin, page.hostname, readSettings(servedSettings()));
    this.once("added", () => {
      // What a tap shows takes no tap in its first moments (the kit needs to know the taps).
      if (this.parent) watchTaps(this.parent);
      resources()
        .loadImageByPath(START_PICTURE)
        .then(
          (texture) => this.startLoading(texture),
          (err: unknown) => {
            log.warn("the start picture could not be loaded:", err);
            this.startLoading(Texture.EMPTY);
          },
        );
    });
  }

  /** The stage the entry object lies on (its parent). */
  private get stageRoot(): Container {
    return this.parent ?? this;
  }

  startLoading(startPicture: Texture): void {
    this.loadingView = new LoadingUI(startPicture);
    this.stageRoot.addChild(this.loadingView);
    this.loadList();
  }

  private loadList(): void {
    withRetries(() => resources().loadConfig(RESOURCE_LIST, "resource/")).then(
      () => this.onConfigComplete(),
      (err: unknown) => this.failed("resource list", err, () => this.loadList()),
    );
  }

  onConfigComplete(): void {
    this.loadTheme();
    this.loadPreload();
  }

  private loadTheme(): void {
    withRetries(() => theme().load(THEME_FILE)).then(
      () => this.onThemeLoadComplete(),
      (err: unknown) => this.failed("theme", err, () => this.loadTheme()),
    );
  }

  private loadPreload(): void {
    withRetries(() =>
      resources().loadGroup("preload", {
        onProgress: (loaded, total) => this.onResourceProgress(loaded, total),
        onItemError: (key) => this.onItemLoadError(key),
      }),
    ).then(
      () => this.onResourceLoadComplete(),
      (err: unknown) => this.onResourceLoadError(err),
    );
  }

  onThemeLoadComplete(): void {
    this.themeDone = true;
    this.createSceneWhenReady();
  }

  onResourceProgress(loaded: number, total: number): void {
    this.loadingView?.setProgress(loaded, total);
  }

  onItemLoadError(key: string): void {
    log.warn(`resource "${key}" failed to load`);
  }

  onResourceLoadError(err: unknown): void {
    this.failed("group preload", err, () => this.loadPreload());
  }

  onResourceLoadComplete(): void {
    this.groupDone = true;
    // The progress screen goes with the group, unless it is offering the retry of another step
    // (the theme) that failed meanwhile.
    if (!this.loadingView?.retry.visible) {
      this.loadingView?.removeFromParent();
      this.loadingView?.destroy({ children: true });
      this.loadingView = null;
    }
    this.createSceneWhenReady();
  }

  private createSceneWhenReady(): void {
    if (this.themeDone && this.groupDone && !this.sceneCreated) {
      this.sceneCreated = true;
      this.loadingView?.removeFromParent();
      this.loadingView?.destroy({ children: true });
      this.loadingView = null;
      this.startCreateScene();
    }
  }

  /** Tells the player that the game could not load and offers another try. */
  private failed(what: string, err: unknown, retry: () => void): void {
    log.error(`the ${what} could not be loaded:`, err instanceof Error ? err.message : err);
    try {
      services().alert.show(LOAD_FAILED);
    } catch (alertErr) {
      log.error("the alert failed:", alertErr);
    }
    if (!this.loadingView) {
      // The progress screen is already gone (the group loaded, the theme did not): bring it back.
      this.loadingView = new LoadingUI(Texture.EMPTY);
      this.stageRoot.addChild(this.loadingView);
    }
    this.loadingView.offerRetry(retry);
  }

  startCreateScene(): void {
    // The stage is always landscape and shown whole (show-all) by the runtime.
    try {
      this.addChild(loginAction.Shared());
    } catch (err) {
      // A broken layout: say so rather than leave a blank page behind.
      log.error("the first screen could not be built:", err);
      try {
        services().alert.show(SCREEN_FAILED);
      } catch (alertErr) {
        log.error("the alert failed:", alertErr);
      }
    }
    const load = loading.Shared();
    overlay.busy = load;
    load.visible = false;
    this.stageRoot.addChild(load);
    // The main scene's pictures come while the player types; a login waits for what is missing.
    loadSceneResources().catch((err: unknown) => {
      console.warn(
        "[start] the main scene's pictures are not all here yet:",
        err instanceof Error ? err.message : err,
      );
    });
  }
}

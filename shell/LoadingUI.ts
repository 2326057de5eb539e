/**
 * The progress screen shown while the resource list, the theme and the group "preload" load.
 */
import { Container, Sprite, type Texture } from "pixi.js";
import { Image, Label } from "../runtime/ui/index.ts";

/** The bar's width at completion: 10 more than its 600-wide groove. */
export const BAR_FULL = 610;

/** The percentage shown for `current` of `total` items; a total of 0 shows 0. */
export function progressPercent(current: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(current)) return 0;
  return Math.round((current * 100) / total);
}

export class LoadingUI extends Container {
  readonly bg_bar: Image;
  readonly bar: Image;
  readonly bitmap: Sprite;
  readonly textField: Label;
  /** Shown when loading failed for good; a tap on it tries again. */
  readonly retry: Label;

  constructor(startPicture: Texture) {
    super();
    this.bg_bar = new Image("resource/assets/Game/load_t_bg.png");
    this.bg_bar.setSize(600, 20);
    this.bg_bar.position.set(290, 410);
    this.bar = new Image("resource/assets/Game/load_t.png");
    this.bar.setSize(10, 20);
    this.bar.position.set(290, 410);
    this.bitmap = new Sprite(startPicture);
    this.bitmap.setSize(1136, 728);
    this.textField = new Label("");
    this.textField.setSize(1136, 100);
    this.textField.position.set(20, 450);
    this.textField.size = 30;
    this.textField.textColor = 0xfffe00;
    this.textField.bold = true;
    this.textField.textAlign = "center";
    this.textField.verticalAlign = "middle";
    this.retry = new Label("");
    this.retry.setSize(1136, 60);
    this.retry.position.set(0, 540);
    this.retry.size = 28;
    this.retry.textColor = 0xffffff;
    this.retry.bold = true;
    this.retry.stroke = 4;
    this.retry.strokeColor = 0x5a3a1a;
    this.retry.textAlign = "center";
    this.retry.verticalAlign = "middle";
    this.retry.visible = false;
    this.retry.eventMode = "static";
    this.retry.cursor = "pointer";
    this.addChild(this.bg_bar, this.bar, this.bitmap, this.textField, this.retry);
  }

  setProgress(current: number, total: number): void {
    this.textField.text = `${progressPercent(current, total)}%`;
    this.bar.width = total > 0 && Number.isFinite(current) ? (current / total) * BAR_FULL : 0;
  }

  /** Offers another try after a load that failed for good. */
  offerRetry(onRetry: () => void): void {
    this.retry.text = "加载失败，点击这里重试";
    this.retry.visible = true;
    this.retry.removeAllListeners("pointertap");
    this.retry.once("pointertap", () => {
      this.retry.visible = false;
      onRetry();
    });
  }
}

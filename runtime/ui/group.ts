/**
 * Group: a sized container whose children are placed by their constraints.
 */
import { Rectangle } from "pixi.js";
import { UIElement } from "./element.ts";

export class Group extends UIElement {
  private _touchThrough = true;

  /**
   * True (default): taps on empty parts of the group reach whatever lies below. False: the group
   * takes every tap on its whole box that no child takes, as a modal layer does.
   */
  get touchThrough(): boolean {
    return this._touchThrough;
  }

  set touchThrough(value: boolean) {
    if (value === this._touchThrough) return;
    this._touchThrough = value;
    if (!value) this.eventMode = "static";
    this.updateHitArea();
  }

  protected override sizeChanged(): void {
    this.updateHitArea();
    super.sizeChanged();
  }

  private updateHitArea(): void {
    if (this._touchThrough) {
      this.hitArea = null;
      return;
    }
    this.hitArea = new Rectangle(0, 0, this.width, this.height);
  }
}

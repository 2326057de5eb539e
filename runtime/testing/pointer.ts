/**
 * Drives Pixi pointer events through a display tree in tests, as the stage would: hit testing,
 * capture and bubbling, taps. Coordinates are the root's (stage units when the root is the stage).
 *
 *   const touch = new PointerDriver(root);
 *   touch.tap(100, 50);
 *   touch.drag([300, 400], [300, 250]);
 */
import "pixi.js/events";
import { type Container, EventBoundary, FederatedPointerEvent, updateRenderGroupTransforms } from "pixi.js";

export type Point = readonly [number, number];

export class PointerDriver {
  readonly root: Container;
  readonly boundary: EventBoundary;

  constructor(root: Container) {
    this.root = root;
    if (!root.isRenderGroup) root.enableRenderGroup();
    if (root.eventMode === "passive") root.eventMode = "static";
    this.boundary = new EventBoundary(root);
  }

  down(x: number, y: number, id = 1): void {
    this.send("pointerdown", x, y, id);
  }

  move(x: number, y: number, id = 1): void {
    this.send("pointermove", x, y, id);
  }

  up(x: number, y: number, id = 1): void {
    this.send("pointerup", x, y, id);
  }

  /** Press and release at one point. */
  tap(x: number, y: number, id = 1): void {
    this.down(x, y, id);
    this.up(x, y, id);
  }

  /** Press at `from`, move in `steps` even steps to `to`, release there. */
  drag(from: Point, to: Point, steps = 5, id = 1): void {
    this.down(from[0], from[1], id);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      this.move(from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, id);
    }
    this.up(to[0], to[1], id);
  }

  private send(type: string, x: number, y: number, id: number): void {
    // Nothing renders in tests, so world transforms are brought up to date here.
    if (this.root.renderGroup) updateRenderGroupTransforms(this.root.renderGroup, true);
    const e = new FederatedPointerEvent(this.boundary);
    e.type = type;
    e.pointerId = id;
    e.pointerType = "touch";
    e.isPrimary = id === 1;
    e.button = 0;
    e.buttons = type === "pointerup" ? 0 : 1;
    e.global.set(x, y);
    e.screen.set(x, y);
    e.client.set(x, y);
    this.boundary.mapEvent(e);
  }
}

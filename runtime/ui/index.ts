/**
 * The layout-driven UI components, in one import.
 */
export {
  type Binding,
  type BuildContext,
  buildChildren,
  buildClip,
  buildElement,
  clipFactory,
} from "./builder.ts";
export { Button, type ButtonSkin } from "./button.ts";
export { ArrayCollection, type CollectionChange, type CollectionListener } from "./collection.ts";
export { Component, ItemRow } from "./component.ts";
export { type AlphaMap, alphaMapOf, bringToFront, pixelHitTest } from "./display.ts";
export {
  centreVertically,
  isConstrained,
  layoutChild,
  type Placement,
  parentSize,
  place,
  RESIZE_EVENT,
  sizeOf,
  UIElement,
} from "./element.ts";
export { requestRender, uiClock } from "./frame.ts";
export { Group } from "./group.ts";
export { Image, type ImageSourceValue } from "./image.ts";
export {
  DEFAULT_TEXT_COLOR,
  DEFAULT_TEXT_SIZE,
  displayText,
  FONT_STACK,
  fontFamilies,
  Label,
} from "./label.ts";
export * from "./layout.ts";
export { type DataProvider, type ItemTapListener, List, type RowFactory } from "./list.ts";
export { Rect, type RectStyle } from "./rect.ts";
export { DRAG_THRESHOLD, type ScrollEndListener, Scroller } from "./scroller.ts";

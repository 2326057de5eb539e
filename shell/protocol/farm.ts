/**
 * The farm's actions (chicken and pet care, eggs and insects), and the slots the farm's state is
 * kept in: the numbers a reply gives its items and the client's store keys are built from.
 */
import type { ActionTable } from "./spec.ts";

/** Ganoderma-chicken slots, numbered 1 to 20. */
export const LZJ_SLOTS = 20;
/** Native-chicken slots, numbered 1 to 10. */
export const TJ_SLOTS = 10;
/** Egg spots beside the native chickens, numbered 1 to 10. */
export const EGG_SPOTS = 10;

export const farmActions = {} as const satisfies ActionTable;

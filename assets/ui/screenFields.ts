// What a screen prefab's builder hands the screen component it adds: the open animation kind and
// the editor fields, set by name.

import type { Component } from "../../engine/core/Component";

/** The screen base's Pop open animation kind. */
export const POP = 1;

/** The screen component a builder adds, its editor fields set by name. */
export type Fields = Component & Record<string, unknown>;

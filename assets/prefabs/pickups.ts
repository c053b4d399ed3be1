// The coin, the skill ball, the pet egg and the mystery chest, and the stun mark.

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";

/** Adds this family's paths to the bundle "prefabs". */
export function definePickupPrefabs(_b: BundleBuilder): void {}

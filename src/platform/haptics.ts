import * as Haptics from 'expo-haptics';

import type { HapticsService } from './hapticsTypes';

// A haptic is a nicety: a device that refuses one must never break the touch that asked for it.
const ignore = () => {};

/** The short tick of a selection changing (fields, tabs). */
export function playSelection(): void {
  Haptics.selectionAsync().catch(ignore);
}

/** A light impact, as a button goes down. */
export function playLightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(ignore);
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const haptics: HapticsService = { playSelection, playLightImpact };

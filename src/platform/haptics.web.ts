import type { HapticsService } from './hapticsTypes';

// Browsers that can vibrate do it through navigator.vibrate; the rest stay silent.
function vibrate(ms: number) {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(ms);
  } catch {
    // Some browsers throw when vibration is blocked by user-activation rules.
  }
}

/** The short tick of a selection changing (fields, tabs). */
export function playSelection(): void {
  vibrate(5);
}

/** A light impact, as a button goes down. */
export function playLightImpact(): void {
  vibrate(10);
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const haptics: HapticsService = { playSelection, playLightImpact };

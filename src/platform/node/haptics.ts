import type { HapticsService } from '../hapticsTypes';

export type HapticKind = 'selection' | 'lightImpact';

const played: HapticKind[] = [];

/** What the app asked the device to play, in order, for tests to inspect. */
export const hapticsStandIn = {
  played: (): readonly HapticKind[] => [...played],
  reset: () => {
    played.length = 0;
  },
};

export function playSelection(): void {
  played.push('selection');
}

export function playLightImpact(): void {
  played.push('lightImpact');
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const haptics: HapticsService = { playSelection, playLightImpact };

import type { KeepAwakeService } from '../keepAwakeTypes';

const holders = new Set<string>();

/** The tags that hold the screen on right now, for tests to inspect. */
export const keepAwakeStandIn = {
  holders: (): readonly string[] => [...holders],
  reset: () => holders.clear(),
};

export function activate(tag: string): void {
  holders.add(tag);
}

export function release(tag: string): void {
  holders.delete(tag);
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const keepAwake: KeepAwakeService = { activate, release };

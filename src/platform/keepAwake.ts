import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeService } from './keepAwakeTypes';

// A screen that dims is an annoyance, not a failure: a device that refuses must not break the page.
const ignore = () => {};

export function activate(tag: string): void {
  activateKeepAwakeAsync(tag).catch(ignore);
}

export function release(tag: string): void {
  deactivateKeepAwake(tag).catch(ignore);
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const keepAwake: KeepAwakeService = { activate, release };

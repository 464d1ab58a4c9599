import { randomUUID as expoRandomUUID } from 'expo-crypto';

import type { UuidService } from './uuidTypes';

/** A new random version-4 UUID. */
export function randomUUID(): string {
  return expoRandomUUID();
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const uuid: UuidService = { randomUUID };

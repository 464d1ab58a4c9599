import { randomUUID as nodeRandomUUID } from 'node:crypto';

import type { UuidService } from '../uuidTypes';

export function randomUUID(): string {
  return nodeRandomUUID();
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const uuid: UuidService = { randomUUID };

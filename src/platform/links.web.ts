import type { LinkService } from './linksTypes';

/**
 * A page cannot open the browser's site settings; the browser's own permission control in the
 * address bar is the only way, so there is nothing to open.
 */
export async function openAppSettings(): Promise<void> {}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const links: LinkService = { openAppSettings };

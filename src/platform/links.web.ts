import type { LinkService } from './linksTypes';

/**
 * A page cannot open the browser's site settings; the browser's own permission control in the
 * address bar is the only way, so there is nothing to open.
 */
export async function openAppSettings(): Promise<void> {}

export function canOpenAppSettings(): boolean {
  return false;
}

/**
 * Hands the link to the browser, which passes a "mailto:" link to the mail program it knows. A
 * browser with none does nothing, and the page cannot tell.
 */
export async function openLink(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  try {
    window.location.assign(url);
    return true;
  } catch {
    return false;
  }
}

// The seam as one value, checked against the contract that every twin of it satisfies.
export const links: LinkService = { openAppSettings, canOpenAppSettings, openLink };

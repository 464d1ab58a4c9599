/**
 * The steps of a start, as User Timing marks ("start:<step>") that the web benchmark reads from
 * the page's timeline. Only the first of each is kept: the steps happen once per start, and a
 * reopened database or a second schedule must not move them.
 */
export type StartStep =
  'entry' | 'databaseOpen' | 'migrated' | 'routerLoaded' | 'scheduleRead' | 'firstCard';

export function markStart(step: StartStep): void {
  const timeline = globalThis.performance;
  if (typeof timeline?.mark !== 'function') return;
  const name = `start:${step}`;
  if (timeline.getEntriesByName(name, 'mark').length > 0) return;
  timeline.mark(name);
}

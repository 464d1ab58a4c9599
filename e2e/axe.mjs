// Accessibility audit of what a page shows now: fails on any violation a screen-reader or
// low-vision user would be stopped by (axe's "serious" and "critical").
import { AxeBuilder } from '@axe-core/playwright';

const BLOCKING = new Set(['serious', 'critical']);

/** Runs axe on the page; throws listing each blocking violation and where it is. */
export async function expectAccessible(page, label) {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact));
  if (blocking.length === 0) return results;
  const lines = blocking.map((violation) => {
    const targets = violation.nodes
      .slice(0, 4)
      .map(
        (node) =>
          `      ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
      )
      .join('\n');
    return `  ${violation.impact} ${violation.id} (${violation.nodes.length}): ${violation.help}\n${targets}`;
  });
  throw new Error(`Accessibility violations on ${label}:\n${lines.join('\n')}`);
}

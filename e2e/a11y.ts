import { expect, type Page } from '@playwright/test';
import path from 'node:path';

const axePath = path.join(path.dirname(require.resolve('axe-core/package.json')), 'axe.min.js');

type Violation = { id: string; impact: string | null; help: string; nodes: Array<{ target: string[] }> };

/**
 * Runs axe on what the screen shows now and fails on serious or critical problems (a control
 * without a name, text a screen reader cannot reach, an image without a description).
 * Screens lower in the stack stay in the page on the web, hidden; axe skips hidden content.
 */
export async function expectAccessible(page: Page, screen: string) {
  await page.addScriptTag({ path: axePath });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      // Colour contrast is judged on the design, and the brand colours are fixed.
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations;
  })) as Violation[];
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map(
      (v) =>
        `${screen}: ${v.id} (${v.help}) at ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    ),
  ).toEqual([]);
}

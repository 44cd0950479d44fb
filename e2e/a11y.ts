import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Evaluated by the test runner rather than added as a script tag, which the page's own script
// policy would refuse: the journeys run with the policy in force.
const axeSource = readFileSync(path.join(path.dirname(require.resolve('axe-core/package.json')), 'axe.min.js'), 'utf8');

type Violation = { id: string; impact: string | null; help: string; nodes: Array<{ target: string[] }> };

/**
 * Runs axe on what the screen shows now and fails on serious or critical problems (a control
 * without a name, text a screen reader cannot reach, an image without a description, text too
 * faint for its background), and on any pressable smaller than a thumb.
 * Screens lower in the stack stay in the page on the web, hidden; axe skips hidden content.
 */
export async function expectAccessible(page: Page, screen: string) {
  await page.evaluate(axeSource);
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }).axe;
    // Colour contrast included: text must read at 4.5:1 (3:1 when large) on what is behind it.
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } });
    return result.violations;
  })) as Violation[];
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // A thumb on a small phone needs 44 points each way; the web build draws one point as one CSS pixel.
  const small = await page.evaluate(() => {
    const pressables = document.querySelectorAll<HTMLElement>(
      '[role=button],[role=tab],[role=link],[role=checkbox],[role=radio],[role=switch],[role=menuitem],button,a[href]',
    );
    const found: string[] = [];
    for (const el of Array.from(pressables)) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || el.closest('[aria-hidden=true]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width < 44 || r.height < 44) {
        const name =
          el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.dataset.testid || el.outerHTML.slice(0, 80);
        found.push(`"${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return found;
  });
  const targets = small.map((s) => `${screen}: touch target under 44 points: ${s}`);
  expect([
    ...targets,
    ...serious.map(
      (v) =>
        `${screen}: ${v.id} (${v.help}) at ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    ),
  ]).toEqual([]);
}

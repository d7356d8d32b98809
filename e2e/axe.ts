import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = require.resolve('axe-core');

const blocking: readonly ImpactValue[] = ['serious', 'critical'];

const MIN_TARGET = 48;

export interface AxeFinding {
  rule: string;
  impact: ImpactValue;
  help: string;
  /** One entry per offending element: its selector and the start of its markup. */
  elements: string[];
}

/** Runs axe-core on the whole page and answers its serious and critical violations. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  // A navigation replaces the window, so the engine is injected again when it is gone.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const results = await page.evaluate(() =>
    (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }
    ).axe.run(document, { resultTypes: ['violations'] }),
  );
  return results.violations
    .filter((violation) => violation.impact && blocking.includes(violation.impact))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact as ImpactValue,
      help: violation.help,
      elements: violation.nodes.map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`),
    }));
}

/** Buttons drawn as a bare icon, whose box is smaller than Android's 48 × 48 touch target. */
export async function smallIconButtons(page: Page): Promise<AxeFinding[]> {
  const elements = await page.evaluate((minimum) => {
    const controls = document.querySelectorAll<HTMLElement>('button, [role="button"], [role="checkbox"]');
    return [...controls].flatMap((control) => {
      const box = control.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && control.closest('[aria-hidden="true"]') === null;
      if (!shown || control.innerText.trim() !== '') return [];
      if (box.width >= minimum && box.height >= minimum) return [];
      const name = control.getAttribute('aria-label') ?? control.dataset.testid ?? control.tagName;
      return [`"${name}" is ${Math.round(box.width)} × ${Math.round(box.height)}`];
    });
  }, MIN_TARGET);
  return elements.length === 0
    ? []
    : [
        {
          rule: 'icon-button-target',
          impact: 'serious',
          help: 'Icon buttons must be at least 48 × 48',
          elements,
        },
      ];
}

export function describeFindings(screen: string, findings: readonly AxeFinding[]): string {
  const count = findings.reduce((total, finding) => total + finding.elements.length, 0);
  const lines = [`${screen}: ${count} serious or critical accessibility violations`];
  for (const finding of findings) {
    lines.push(`  ${finding.rule} (${finding.impact}, ${finding.elements.length}): ${finding.help}`);
    for (const element of finding.elements) lines.push(`    ${element}`);
  }
  return lines.join('\n');
}

/**
 * Checks one screen after another and fails at the end, so that one run lists the
 * violations of every screen by rule and element.
 */
export class ScreenAudit {
  private readonly reports: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    const findings = [...(await seriousViolations(this.page)), ...(await smallIconButtons(this.page))];
    if (process.env.AXE_REPORT) console.log(describeFindings(screen, findings));
    if (findings.length > 0) this.reports.push(describeFindings(screen, findings));
  }

  assertClean(): void {
    if (this.reports.length > 0) throw new Error(this.reports.join('\n'));
  }
}

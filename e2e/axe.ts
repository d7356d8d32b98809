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

/**
 * Words of the English names libraries give their controls by default ("Close drawer", "Close menu",
 * "Back", "clear"...): every name in the app is pt-BR, so one of these is a default left in place.
 */
const LIBRARY_DEFAULT_WORDS =
  /\b(back|button|clear|close|collapse|dismiss|drawer|expand|hide|icon|loading|modal|navigation|open|search|show|toggle)\b/i;

const NAME_ATTRIBUTES = ['aria-label', 'aria-roledescription', 'aria-valuetext', 'title', 'placeholder'];

/** Accessible names (and the other texts a screen reader speaks) that are a library's English default. */
export async function englishDefaultNames(page: Page): Promise<AxeFinding[]> {
  const source = LIBRARY_DEFAULT_WORDS.source;
  const elements = await page.evaluate(
    ({ pattern, attributes }) => {
      const english = new RegExp(pattern, 'i');
      return [...document.querySelectorAll<HTMLElement>('*')].flatMap((element) => {
        if (element.closest('[aria-hidden="true"]') !== null) return [];
        return attributes
          .map((attribute) => element.getAttribute(attribute))
          .filter((name): name is string => name !== null && english.test(name))
          .map(
            (name) =>
              `"${name}" on ${element.tagName.toLowerCase()}${element.dataset.testid ? `[${element.dataset.testid}]` : ''}`,
          );
      });
    },
    { pattern: source, attributes: NAME_ATTRIBUTES },
  );
  return elements.length === 0
    ? []
    : [{ rule: 'pt-br-names', impact: 'serious', help: 'Controls are named in pt-BR', elements }];
}

/**
 * Colours in the purple of the component library's defaults (its primary, its violet underlines, its
 * tinted surfaces): nothing of the app is drawn in that hue, so any of it is a default left in place.
 */
export async function defaultPurpleColours(page: Page): Promise<AxeFinding[]> {
  const elements = await page.evaluate(() => {
    const found = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0)
        continue;
      const painted: [string, string][] = [['background-color', style.backgroundColor]];
      if (element.innerText?.trim()) painted.push(['color', style.color]);
      for (const side of ['top', 'right', 'bottom', 'left']) {
        if (parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0)
          painted.push([`border-${side}-color`, style.getPropertyValue(`border-${side}-color`)]);
      }
      for (const [property, value] of painted) {
        const channels = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(value);
        if (!channels) continue;
        const [red, green, blue] = [1, 2, 3].map((index) => Number(channels[index]) / 255) as [
          number,
          number,
          number,
        ];
        const alpha = channels[4] === undefined ? 1 : Number(channels[4]);
        const max = Math.max(red, green, blue);
        const min = Math.min(red, green, blue);
        const lightness = (max + min) / 2;
        const saturation = max === min ? 0 : (max - min) / (1 - Math.abs(2 * lightness - 1));
        if (alpha < 0.3 || saturation < 0.25 || lightness < 0.12 || lightness > 0.92 || max === min) continue;
        const hue =
          max === red
            ? (60 * ((green - blue) / (max - min)) + 360) % 360
            : max === green
              ? 60 * ((blue - red) / (max - min)) + 120
              : 60 * ((red - green) / (max - min)) + 240;
        if (hue >= 250 && hue <= 300) {
          const name =
            element.dataset.testid ?? element.getAttribute('aria-label') ?? element.tagName.toLowerCase();
          found.add(`${name}: ${property} ${value}`);
        }
      }
    }
    return [...found];
  });
  return elements.length === 0
    ? []
    : [
        {
          rule: 'app-colours',
          impact: 'serious',
          help: 'Components draw in the app’s colours, not the library’s purple',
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
    const findings = [
      ...(await seriousViolations(this.page)),
      ...(await smallIconButtons(this.page)),
      ...(await englishDefaultNames(this.page)),
      ...(await defaultPurpleColours(this.page)),
    ];
    if (process.env.AXE_REPORT) console.log(describeFindings(screen, findings));
    if (findings.length > 0) this.reports.push(describeFindings(screen, findings));
  }

  assertClean(): void {
    if (this.reports.length > 0) throw new Error(this.reports.join('\n'));
  }
}

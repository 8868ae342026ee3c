import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The accessibility and layout pass of a page as it stands on a 375 px phone: the standard
// engine's rules for what a manager must read and tap, and no text wider than its box.

const RULES = ['color-contrast', 'target-size', 'label', 'button-name', 'image-alt', 'nested-interactive'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Elements whose text colour is the product's given one, below 4.5:1: each with its reason.
 * Only these elements, never a whole rule.
 */
const EXCLUDED: readonly { selector: string; reason: string }[] = [
  {
    selector: '.cl-tab',
    reason:
      "the contract lists' two tabs: the chosen one in the given blue #2D8CF0, the other in grey #677E93",
  },
  {
    selector: '.ri-receivable',
    reason: 'the receivable amount of the income rows, in the given red #FB3B3B',
  },
  { selector: '.bill-section.owner', reason: "the owner bills' group headers, in the given grey #677E93" },
  {
    selector: '.ap-decision-bar > :first-child',
    reason: 'the approval\'s "拒绝", white on the given red #FF494A',
  },
  {
    selector: '[data-testid="dropdown-reset-row"] button',
    reason: 'the drop-down\'s "重置", labelled in the given grey #677E93 on #F6F7FB',
  },
];

export interface Finding {
  page: string;
  rule: string;
  element: string;
}

/** The colours axe measured, so a listing says which theme colour to change. */
function colours(checks: { data?: unknown }[]): string {
  const data = checks.find((c) => c.data && typeof c.data === 'object' && 'contrastRatio' in c.data)?.data as
    | { fgColor: string; bgColor: string; contrastRatio: number }
    | undefined;
  return data ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]` : '';
}

/** The serious and critical violations of the rules on what is on screen now. */
async function axeFindings(page: Page, name: string): Promise<Finding[]> {
  let builder = new AxeBuilder({ page }).withRules(RULES);
  for (const { selector } of EXCLUDED) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((n) => ({
        page: name,
        rule: v.id,
        element: `${n.target.join(' ')} ${n.html.slice(0, 120)}${colours(n.any)}`,
      })),
    );
}

/**
 * Visible elements holding text whose content is wider than their box, unless a container on
 * the way up scrolls sideways (there the rest can be scrolled to).
 */
async function layoutFindings(page: Page, name: string): Promise<Finding[]> {
  const cut = await page.evaluate(() => {
    const scrollsSideways = (el: Element | null): boolean => {
      for (let e = el; e; e = e.parentElement) {
        const x = getComputedStyle(e).overflowX;
        // A vertical list's overflow is "auto" both ways: only one with something to its side counts.
        if ((x === 'auto' || x === 'scroll') && e.scrollWidth > e.clientWidth + 1) return true;
      }
      return false;
    };
    const hasOwnText = (el: Element) =>
      Array.from(el.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim());
    const found: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (!hasOwnText(el) || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      if (el.clientWidth === 0 || el.scrollWidth <= el.clientWidth + 1) continue;
      if (scrollsSideways(el.parentElement)) continue;
      found.push(
        `${el.tagName.toLowerCase()}.${el.className} "${el.textContent?.trim().slice(0, 40)}" ${el.scrollWidth}>${el.clientWidth}`,
      );
    }
    return found;
  });
  return cut.map((element) => ({ page: name, rule: 'text-wider-than-box', element }));
}

/** Collects the findings of each page a flow shows and fails the flow once, listing them all. */
export class ScreenAudit {
  readonly findings: Finding[] = [];

  constructor(private readonly page: Page) {}

  async check(name: string): Promise<void> {
    // Let entrance animations settle, so colours and boxes are the resting ones.
    await this.page.waitForTimeout(350);
    // A toast on its way out is half transparent: its colours are no one's.
    await expect(this.page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 5_000 });
    this.findings.push(...(await axeFindings(this.page, name)), ...(await layoutFindings(this.page, name)));
  }

  /** Per rule, how many elements failed it. */
  counts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const f of this.findings) counts[f.rule] = (counts[f.rule] ?? 0) + 1;
    return counts;
  }

  expectClean(): void {
    const listing = this.findings.map((f) => `${f.page} · ${f.rule} · ${f.element}`).join('\n');
    expect(this.findings, `${JSON.stringify(this.counts())}\n${listing}`).toEqual([]);
  }
}

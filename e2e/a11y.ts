/**
 * The accessibility audit every browser test runs, without asking for it: axe-core over each page
 * the test visits once the page has settled, and a check that no control holds another.
 *
 * - A critical or serious violation fails the test, naming the rule and the element.
 * - Colour contrast between two of the palette's own colours is reported (an annotation on the
 *   test, summed up by the summary reporter), not failed; contrast between other colours fails.
 * - Audits run at each settle point of the app driver (`routed()`), after every change of location
 *   once the page is quiet, and at the end of the test (when it has not failed already).
 */
import { readFileSync } from 'node:fs';

import type { Page, TestInfo } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

import { palette } from '../src/theme';

/** The annotation type of a contrast shortfall between two palette colours. */
export const CONTRAST_NOTE = 'a11y-contrast';
/** Parts a contrast note: the pair and its ratio before it, where it was seen after it. */
export const CONTRAST_AT = ' at ';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Palette colours by their lower-case hex, for the contrast report. */
const PALETTE_NAMES = new Map<string, string>(
  Object.entries(palette).map(([name, hex]) => [hex.toLowerCase(), name] as [string, string]),
);

/** How long a page must go without a change of its elements or their state to count as settled. */
const QUIET_MS = 300;
/** A page that keeps changing is audited as it is after this long. */
const SETTLE_LIMIT_MS = 4000;

type Nested = { outer: string; inner: string };

/**
 * Waits in the page until its elements have not changed for `quiet` ms. Moves and turns of
 * running animations (inline transforms, SVG drawing) do not count; a fade does.
 */
function settleInPage({ quiet, limit }: { quiet: number; limit: number }): Promise<void> {
  const opacityOf = (style: string | null) => /opacity:\s*([\d.]+)/.exec(style ?? '')?.[1];
  const counts = (r: MutationRecord) => {
    if (r.target instanceof Element && r.target.closest('svg')) return false;
    if (r.type !== 'attributes' || r.attributeName !== 'style') return true;
    return opacityOf(r.oldValue) !== opacityOf((r.target as Element).getAttribute('style'));
  };
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(cap);
      resolve();
    };
    const observer = new MutationObserver((records) => {
      if (!records.some(counts)) return;
      clearTimeout(timer);
      timer = setTimeout(finish, quiet);
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeOldValue: true,
    });
    timer = setTimeout(finish, quiet);
    const cap = setTimeout(finish, limit);
  });
}

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; html: string; contrast?: ContrastData }[];
};

type ContrastData = {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
  /** The text's own colour as its style gives it, without its alpha or a parent's fade. */
  ownColor?: string;
};

/** Runs axe in the page and returns its violations as plain data. */
async function axeInPage(): Promise<Violation[]> {
  type AxeNode = NodeResult & { element?: Element };
  const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResults> } }).axe;
  const results = await axe.run(document, {
    resultTypes: ['violations'],
    elementRef: true,
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  const hex = (css: string) => {
    const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
    return m
      ? `#${m
          .slice(1, 4)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('')}`
      : css;
  };
  return results.violations.map((v: Result) => ({
    id: v.id,
    impact: v.impact ?? null,
    help: v.help,
    nodes: v.nodes.map((node: AxeNode) => {
      const checks = [...node.any, ...node.all, ...node.none];
      const data = checks.map((c) => c.data as ContrastData | null).find((d) => d && d.fgColor && d.bgColor);
      const own = node.element ? hex(getComputedStyle(node.element).color) : undefined;
      return {
        target: node.target.join(' '),
        html: node.html,
        contrast: data ? { ...data, ownColor: own } : undefined,
      };
    }),
  }));
}

/** Every control that sits inside another control, described as the page has them. */
function nestedControlsInPage(): Nested[] {
  const CONTROL = [
    'button',
    'a[href]',
    'input',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="menuitem"]',
  ].join(',');
  const describe = (el: Element) => {
    const role = el.getAttribute('role');
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
    return `<${el.tagName.toLowerCase()}${role ? ` role="${role}"` : ''}> "${name}"`;
  };
  const out: Nested[] = [];
  for (const inner of Array.from(document.querySelectorAll(CONTROL))) {
    const outer = inner.parentElement?.closest(CONTROL);
    if (outer) out.push({ outer: describe(outer), inner: describe(inner) });
  }
  return out;
}

function nodeText(node: Violation['nodes'][number]): string {
  const html = node.html.length > 160 ? `${node.html.slice(0, 157)}...` : node.html;
  return `${node.target} ${html}`;
}

/** The audit of one test's page. */
export class PageAudit {
  /** Failures by text, so one element failing on several visits is named once. */
  private readonly failures = new Set<string>();
  private readonly contrast = new Set<string>();
  /** Audits run one at a time: axe refuses a second run while one is going. */
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
  ) {
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame() || this.closed) return;
      const url = frame.url();
      if (!url.startsWith('http')) return;
      void this.enqueue(async () => {
        // By the time the page is quiet the test may have moved on: that location gets its own turn.
        if (page.url() !== url) return;
        await this.settle();
        if (page.url() === url) await this.run();
      }).catch(() => undefined);
    });
  }

  /** Audits the page now (once settled) and fails with what this audit found. */
  async check(): Promise<void> {
    const once = () =>
      this.enqueue(async () => {
        await this.settle();
        return this.run();
      });
    // A page that moves to another location while it is audited is audited again where it went.
    const found = await once().catch((e: unknown) => {
      if (e instanceof Error && /context was destroyed|navigat/i.test(e.message)) return once();
      throw e;
    });
    if (found.length > 0) throw new Error(this.message(found));
  }

  /** The last audit at the end of the test, then the failure for everything found meanwhile. */
  async finish(): Promise<void> {
    this.closed = true;
    await this.queue.catch(() => undefined);
    const passedSoFar = this.info.errors.length === 0 && this.info.status === this.info.expectedStatus;
    if (passedSoFar && !this.page.isClosed()) {
      await this.enqueue(async () => {
        await this.settle();
        await this.run();
      }).catch(() => undefined);
    }
    for (const note of this.contrast) this.info.annotations.push({ type: CONTRAST_NOTE, description: note });
    if (passedSoFar && this.failures.size > 0) throw new Error(this.message([...this.failures]));
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const next = this.queue.then(job, job);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async settle(): Promise<void> {
    await this.page.evaluate(settleInPage, { quiet: QUIET_MS, limit: SETTLE_LIMIT_MS });
  }

  /** One audit of the page as it is; returns the failures not seen before. */
  private async run(): Promise<string[]> {
    const page = this.page;
    const url = new URL(page.url());
    const where = `${url.pathname}${url.search}`;
    const hasAxe = await page.evaluate(() => 'axe' in window);
    if (!hasAxe) await page.evaluate(AXE_SOURCE);
    const violations = await page.evaluate(axeInPage);
    const nested = await page.evaluate(nestedControlsInPage);

    const found: string[] = [];
    const fail = (text: string) => {
      if (this.failures.has(text)) return;
      this.failures.add(text);
      found.push(text);
    };
    for (const v of violations) {
      if (v.id === 'color-contrast') this.sortContrast(v, where, fail);
      else if (v.impact === 'critical' || v.impact === 'serious') {
        for (const node of v.nodes) fail(`${where} [${v.impact}] ${v.id} (${v.help}): ${nodeText(node)}`);
      }
    }
    for (const n of nested) fail(`${where} [serious] nested control: ${n.inner} inside ${n.outer}`);
    return found;
  }

  /**
   * Text in a palette colour (a fade or an alpha aside) is reported with the pair axe measured;
   * text in any other colour that falls short fails.
   */
  private sortContrast(v: Violation, where: string, fail: (text: string) => void): void {
    for (const node of v.nodes) {
      const data = node.contrast;
      const own = data?.ownColor?.toLowerCase();
      // An element that left the page while axe ran has no colour of its own any more; the next
      // audit point measures whatever took its place.
      if (data && !own) continue;
      const ownName = own && PALETTE_NAMES.get(own);
      if (data && ownName) {
        const fg = data.fgColor?.toLowerCase() ?? '?';
        const bg = data.bgColor?.toLowerCase() ?? '?';
        const shown = fg === own ? `${ownName} ${fg}` : `${ownName} (shown as ${fg})`;
        const under = PALETTE_NAMES.get(bg) ?? 'a blend';
        this.contrast.add(
          `${shown} on ${under} ${bg}: ${data.contrastRatio}:1, needs ${data.expectedContrastRatio}${CONTRAST_AT}${where} ${node.target}`,
        );
      } else {
        fail(
          `${where} [${v.impact}] color-contrast (${v.help}, ${own ?? '?'} on ${data?.bgColor ?? '?'}): ${nodeText(node)}`,
        );
      }
    }
  }

  private message(found: string[]): string {
    return `Accessibility audit: ${found.length} violation(s)\n${found.map((f) => `  - ${f}`).join('\n')}`;
  }
}

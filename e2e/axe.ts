import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type ViolationNode = Violation['nodes'][number];

const SERIOUS = new Set(['critical', 'serious']);

type AllowedContrast = { fg: string; bg: string };

// Colour pairs that stay although axe finds their contrast too low; each is fixed by design.
const ALLOWED: AllowedContrast[] = [
  // Tab bar: the focused tab's "tomato" label on the white bar, 2.94:1.
  { fg: '#ff6347', bg: '#ffffff' },
  // Tab bar: the other tabs' "gray" labels on the white bar, 3.94:1.
  { fg: '#808080', bg: '#ffffff' },
];

/** The colour pair axe measured for a contrast failure, as lower-case hex. */
function contrastPair(node: ViolationNode) {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number }
    | undefined;
  return data ? { fg: data.fgColor?.toLowerCase(), bg: data.bgColor?.toLowerCase(), ratio: data.contrastRatio } : null;
}

function isAllowed(rule: string, node: ViolationNode) {
  if (rule !== 'color-contrast') return false;
  const pair = contrastPair(node);
  return ALLOWED.some((entry: AllowedContrast) => entry.fg === pair?.fg && entry.bg === pair?.bg);
}

/** Runs axe (WCAG 2 A and AA) on what the page shows and fails on every serious finding not allowed. */
export async function expectAccessible(page: Page, screen: string) {
  // Let animations (dialogs fading in, screens sliding) settle so colours are measured at rest.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  const found = violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isAllowed(violation.id, node))
        .map((node) => {
          const pair = contrastPair(node);
          const colours = pair ? ` ${pair.fg} on ${pair.bg} (${pair.ratio}:1)` : '';
          return `${violation.id}: ${node.target.join(' ')}${colours} "${node.html.slice(0, 80)}"`;
        }),
    );
  // Soft, so one run lists the findings of every screen a test passes through.
  expect.soft(found, `axe findings on ${screen}`).toEqual([]);
}


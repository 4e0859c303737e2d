import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type ViolationNode = Violation['nodes'][number];

const SERIOUS = new Set(['critical', 'serious']);

/** A finding that stays: the rule, the colour pair axe measured and the ratio it measured. */
type Allowed = { rule: 'color-contrast'; fg: string; bg: string; ratio: number };

// Colour pairs that stay although axe finds their contrast too low; each is fixed by design.
const ALLOWED: Allowed[] = [
  // Tab bar: the focused tab's "tomato" label on the white bar: fixed by design.
  { rule: 'color-contrast', fg: '#ff6347', bg: '#ffffff', ratio: 2.94 },
  // Tab bar: the other tabs' "gray" labels on the white bar: fixed by design.
  { rule: 'color-contrast', fg: '#808080', bg: '#ffffff', ratio: 3.94 },
  // White row titles on the lighter of the two blues of the favourites and more screens: fixed by design.
  { rule: 'color-contrast', fg: '#ffffff', bg: '#6f85af', ratio: 3.71 },
  // Study menu: the yellow "2026" on the grey of a tab not chosen: fixed by design.
  { rule: 'color-contrast', fg: '#ffff00', bg: '#979696', ratio: 2.74 },
];

/** The colour pair axe measured for a contrast failure, as lower-case hex. */
function contrastPair(node: ViolationNode) {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number }
    | undefined;
  return data ? { fg: data.fgColor?.toLowerCase(), bg: data.bgColor?.toLowerCase(), ratio: data.contrastRatio } : null;
}

function isAllowed(rule: string, node: ViolationNode) {
  const pair = contrastPair(node);
  return ALLOWED.some((entry) => entry.rule === rule && entry.fg === pair?.fg && entry.bg === pair?.bg);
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


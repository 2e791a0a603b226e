/**
 * An axe-core audit that walks along with a test: every screen it checks adds its violations to
 * one list, and the test ends by failing with all of them at once, screen by screen.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export type Finding = {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
};

/**
 * Findings that stay, each for a reason that the web build cannot meet; the list of accessibility
 * findings in docs/testing.md says the same. Only moderate or minor rules may stand here.
 */
export const ACCEPTED: { rule: string; screens: RegExp; reason: string }[] = [
  {
    rule: 'page-has-heading-one',
    screens: /^(office loading view|card loading)$/,
    reason:
      'a view that waits for its first answer shows only its indicator (and a back link): ' +
      'the title comes with the data, and a hidden heading would be a text nobody sees',
  },
];

const BLOCKING = new Set(['critical', 'serious']);

export type Audit = {
  /** Runs axe over what the page shows now, under the screen's name. */
  check(screen: string): Promise<void>;
  /** Fails with every finding of every screen checked that is not accepted above. */
  expectClean(): void;
};

export function audit(page: Page): Audit {
  const findings: Finding[] = [];
  return {
    async check(screen) {
      // Target size on top of the default rules: every edition is used with a finger.
      const { violations } = await new AxeBuilder({ page })
        .options({ rules: { 'target-size': { enabled: true } } })
        .analyze();
      for (const violation of violations)
        findings.push({
          screen,
          rule: violation.id,
          impact: violation.impact ?? 'unknown',
          help: violation.help,
          nodes: violation.nodes.map(
            (node) => `${node.target.join(' ')}: ${node.html.slice(0, 200)}`,
          ),
        });
    },
    expectClean() {
      const faults = findings
        .filter(
          (finding) =>
            BLOCKING.has(finding.impact) ||
            !ACCEPTED.some(
              ({ rule, screens }) => rule === finding.rule && screens.test(finding.screen),
            ),
        )
        .map(
          ({ screen, rule, impact, help, nodes }) =>
            `${screen}: ${rule} (${impact}) — ${help}\n      ${nodes.join('\n      ')}`,
        );
      expect(faults.length, `axe findings:\n${faults.join('\n')}`).toBe(0);
    },
  };
}

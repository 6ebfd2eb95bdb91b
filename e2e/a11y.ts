/**
 * Accessibility checks for the browser tests: axe-core's WCAG 2.1 A and AA rules on what the page shows now.
 *
 *   await expectNoSeriousAxeFindings(page)
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

// The host page keeps a fixed-scale viewport without user zoom, as the app's look asks; nothing else is waived.
const waived = ['meta-viewport']

/**
 * Waits until the page's transitions have ended (a screen fading in fails every contrast rule): no element
 * is entering or leaving, and only the endless spinners still run.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') &&
      document.getAnimations().every((animation) => animation.effect?.getComputedTiming().iterations === Infinity),
  )
}

export interface AxeScope {
  /** Check only this part of the page (a popup, say, whose dimmed screen is not meant to be read). */
  include?: string
  /** Leave this part out (checked by its own tests). */
  exclude?: string
  /** Fail on findings of every impact, not only critical and serious ones. */
  everyImpact?: boolean
}

/** Fails on every critical or serious finding (or every finding), listing the rule and the elements it found. */
export async function expectNoSeriousAxeFindings(page: Page, what = 'the page', scope: AxeScope = {}): Promise<void> {
  await settled(page)
  let axe = new AxeBuilder({ page }).withTags(tags).disableRules(waived)
  if (scope.include) axe = axe.include(scope.include)
  if (scope.exclude) axe = axe.exclude(scope.exclude)
  const { violations } = await axe.analyze()
  const findings = violations
    .filter((violation) => scope.everyImpact || violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
  expect(findings, `critical and serious accessibility findings on ${what}`).toEqual([])
}

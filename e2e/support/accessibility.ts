import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { probeContrast, type ContrastSample, type ProbeResult } from './contrast_probe.ts';
import { fixedColourPairs, type ThemeName } from './fixed_colour_pairs.ts';

/** The axe rules every page must pass: each control, picture and link has a name a screen reader reads. */
export const namingRules = ['button-name', 'image-alt', 'link-name', 'label'] as const;

/** The least contrast a text or an icon keeps against its background. */
export const minimumContrast = 3;

export interface NamingViolation {
  rule: string;
  /** The offending elements, as axe points at them. */
  targets: string[];
}

/** Controls, pictures and links without an accessible name. */
export async function namingViolations(page: Page): Promise<NamingViolation[]> {
  const results = await new AxeBuilder({ page }).withRules([...namingRules]).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`),
  }));
}

/** The theme the page is shown in, as the app stored the choice. */
export async function storedTheme(page: Page): Promise<ThemeName> {
  const dark = await page.evaluate(() => window.localStorage.getItem('kinora.isDarkMode'));
  return dark === 'true' ? 'dark' : 'light';
}

const sameColour = (a: string, b: string) =>
  [1, 3, 5].every((i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 2);

/** Whether the design fixes this pair in this theme. */
export function isFixedPair(
  sample: Pick<ContrastSample, 'colour' | 'background'>,
  theme: ThemeName,
): boolean {
  return fixedColourPairs.some(
    (pair) =>
      pair.themes.includes(theme) &&
      sameColour(pair.colour, sample.colour) &&
      sameColour(pair.background, sample.background),
  );
}

/**
 * Every text and icon of the page with its contrast. The probe is sent as source; transpilers that keep
 * function names (tsx) wrap them in a `__name` helper, which the page does not have, hence the stand-in.
 */
export async function measureContrast(page: Page): Promise<ProbeResult> {
  return page.evaluate<ProbeResult>(`(() => { const __name = (f) => f; return (${probeContrast})(); })()`);
}

/** Texts and icons of the page under the least contrast, apart from the pairs the design fixes. */
export async function contrastFailures(page: Page, theme: ThemeName): Promise<ContrastSample[]> {
  const { samples } = await measureContrast(page);
  return samples.filter((sample) => sample.ratio < minimumContrast && !isFixedPair(sample, theme));
}

/** One naming violation in a line: the rule and the elements it names. */
export const describeNamingViolation = ({ rule, targets }: NamingViolation): string =>
  `${rule}: ${targets.join(', ')}`;

/** One contrast failure in a line: what it is, its colours and their ratio. */
export const describeContrastFailure = ({ kind, text, where, colour, background, ratio }: ContrastSample) =>
  `${kind} "${text}" in ${where}: ${colour} on ${background} (${ratio}:1)`;

/**
 * Checks the page as shown now: no control without an accessible name and no text or icon under 3:1
 * against its background. The theme is the one the app stored unless given. The first line of a failure
 * names every offending item, so a summary that keeps only that line still says what failed.
 */
export async function checkPage(page: Page, name: string, theme?: ThemeName): Promise<void> {
  const shownTheme = theme ?? (await storedTheme(page));
  const unnamed = (await namingViolations(page)).map(describeNamingViolation);
  expect(unnamed, `${name}: controls without a name: ${unnamed.join('; ')}`).toEqual([]);
  const faint = (await contrastFailures(page, shownTheme)).map(describeContrastFailure);
  expect(faint, `${name} (${shownTheme}): contrast under 3:1: ${faint.join('; ')}`).toEqual([]);
}

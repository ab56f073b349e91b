import type { Page } from '@playwright/test';
import type { Stack } from '../../devstack/src/stack.ts';
import { expect } from './fixtures.ts';
import { button } from './sign_in.ts';

const REPORT_TITLE = 'We remove post that has:';

/** Waits for the report page to be the page in front, with no dialog or sheet drawn over it. */
export async function expectReportPageOnTop(page: Page): Promise<void> {
  await expect(page.getByText(REPORT_TITLE)).toBeVisible();
  await expect(page.getByTestId(/^overlay-(dialog|sheet)$/)).toBeHidden();
}

/** Sends the report from the page in front (a click that a covering layer would take), and sees it stored. */
export async function sendReport(page: Page, stack: Stack, userId: string): Promise<void> {
  await button(page, 'Report').click();
  await expect(
    page.getByText('We will check your request, Thanks for helping improve our community'),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(REPORT_TITLE)).toHaveCount(0);
  const { rows } = await stack.engine.sql(
    `SELECT count(*)::int AS n FROM public.post_reports WHERE "userID" = $1`,
    [userId],
  );
  expect(rows[0].n).toBe(1);
}

import type { Locator, Page } from 'playwright-core';

import { E2E } from './settings';

/**
 * Waits until `next` shows, moving the page's clock on a second at a time meanwhile: the splash's
 * 3.7 s pass in a few jumps instead of in real time. Other time still flows as it does.
 */
export async function pastSplash(page: Page, next: Locator): Promise<void> {
  for (let jump = 0; jump < 10 && !(await next.isVisible()); jump += 1) await page.clock.fastForward(1000);
  await next.waitFor({ timeout: 8000 });
}

export const usernameField = (page: Page) => page.getByPlaceholder(/Enter your username|أدخل اسم المستخدم الخاص بك/);

/** The shared sign-in step: past the splash, fill the form, press Login. */
export async function signIn(page: Page, user: string, password = E2E.demoPassword): Promise<void> {
  const name = usernameField(page);
  await pastSplash(page, name);
  await name.fill(user);
  await page.getByPlaceholder(/Enter Your password|ادخل رقمك السري/).fill(password);
  await page.getByText('Login', { exact: true }).click();
}

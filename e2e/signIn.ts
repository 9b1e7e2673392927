import type { Page } from 'playwright-core';

import { E2E } from './settings';

/** The shared sign-in step: past the splash, fill the form, press Login. */
export async function signIn(page: Page, user: string, password = E2E.demoPassword): Promise<void> {
  const name = page.getByPlaceholder(/Enter your username|أدخل اسم المستخدم الخاص بك/);
  await name.waitFor({ timeout: 8000 });
  await name.fill(user);
  await page.getByPlaceholder(/Enter Your password|ادخل رقمك السري/).fill(password);
  await page.getByText('Login', { exact: true }).click();
}

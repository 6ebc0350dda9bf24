import type { Page } from '@playwright/test';

import type { Sandbox } from '../sandbox';
import { expect } from './fixtures';

/** The account server's sign-in page inside the sign-in screen's web view. */
export const signInFrame = (page: Page) => page.frameLocator('iframe[title="web page"]');

/** Fills and sends the sign-in form of the account server's page. */
export async function submitSignIn(page: Page, username: string, password: string): Promise<void> {
  const frame = signInFrame(page);
  await frame.getByLabel('Login ID or email').fill(username, { timeout: 15_000 });
  await frame.getByLabel('Password').fill(password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

/** A sign-in of the sandbox's account server. */
export interface Login {
  username: string;
  password: string;
}

/** From a fresh start to the signed-in app with `login`. */
export async function signInAs(page: Page, app: string, login: Login): Promise<void> {
  await page.goto(app);
  await submitSignIn(page, login.username, login.password);
  await expect(signInFrame(page).getByLabel('Password')).toBeHidden({ timeout: 15_000 });
}

/** From a fresh start to the signed-in app with the demo account. */
export async function signInAsDemo(page: Page, app: string, sandbox: Sandbox): Promise<void> {
  await signInAs(page, app, sandbox.demo);
}

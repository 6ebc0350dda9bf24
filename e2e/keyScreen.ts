import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { expect } from './fixtures';
import { chooseFromMenu } from './gameScreen';

/*
 * The key configuration screen in e2e tests, opened from a running game's
 * menu (see gameScreen.ts).
 */

/** The key configuration screen's parts, by what a person sees on them. */
export const keyScreen = {
  screen: (page: Page) => page.getByTestId('full-keyboard'),
  slot: (page: Page, index: number) => page.getByTestId(`key-slot-${index}`),
  key: (page: Page, name: string) =>
    page.getByTestId('full-keyboard').getByRole('button', { name, exact: true }),
  bar: (page: Page, text: string) => page.getByRole('button', { name: text, exact: true }),
  back: (page: Page) => page.getByRole('button', { name: en.a11y_back, exact: true }),
};

export async function openKeyScreen(page: Page): Promise<void> {
  await chooseFromMenu(page, en.key_config);
  await expect(keyScreen.screen(page)).toBeVisible();
}

/** A finger on slot `index` selects it; a tap on the keyboard's `key` puts that key there. */
export async function bindKey(
  page: Page,
  index: number,
  key: string,
  shown: string,
): Promise<void> {
  await keyScreen.slot(page, index).tap();
  await keyScreen.key(page, key).tap();
  await expect(keyScreen.slot(page, index)).toHaveText(shown);
}

/** Save, then the notice's Yes: back on the game screen. */
export async function saveAndReturn(page: Page): Promise<void> {
  await keyScreen.bar(page, en.save).tap();
  await expect(page.getByRole('alert', { name: /Save successful/ })).toBeVisible();
  await page.getByRole('button', { name: en.yes, exact: true }).tap();
  await expect(keyScreen.screen(page)).toBeHidden();
}

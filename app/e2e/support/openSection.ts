import type { Page } from '@playwright/test';

import { expect, visiblePage } from './fixtures';

/** Opens a drawer entry of the main view and waits until its title is in the app bar. */
export async function openSection(page: Page, title: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Abrir menú' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: title, exact: true }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(page.locator('.main-title')).toHaveText(title);
}

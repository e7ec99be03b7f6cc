import { expect, type Page } from '@playwright/test';

export interface DemoAccount {
  phone: string;
  password: string;
}

export async function demoAccount(page: Page): Promise<DemoAccount> {
  const response = await page.request.get('/__sandbox/demo');
  return (await response.json()) as DemoAccount;
}

/** Signs in through the launch and login screens and waits for the home tab. */
export async function signInWithPassword(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByLabel('手机号', { exact: true }).fill(account.phone);
  await page.getByLabel('密码', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await expect(page.getByLabel('首页', { exact: true })).toBeVisible();
}

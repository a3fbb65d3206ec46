import type { Page } from '@playwright/test'
import { topPage } from './fixtures'

/** Logs in through the login page's form (so the phone registers its push client id); resolves with the home page. */
export async function loginWithForm(page: Page, app: { open(path?: string): Promise<void> }, username: string) {
  await app.open()
  const login = topPage(page, 'pages/login/login')
  await login.locator('input[name=username]').fill(username)
  await login.locator('input[name=password]').fill('Qinglan@2026')
  await login.locator('.login-agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  return topPage(page, 'pages/home/home')
}

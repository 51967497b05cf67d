import { test, expect } from './fixtures'

test.describe('app shell', () => {
  test('opens the entry page with the tab bar and no console error', async ({ app, page, errors }) => {
    await app.open()
    await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible()
    await expect(page.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    expect(errors).toEqual([])
  })
})

import type { Page } from '@playwright/test';
import { home, openHome, translate } from './support/app_pages.ts';
import { expect, test } from './support/translator_fixtures.ts';

/** Records every content-security-policy violation the page reports, from its first script on. */
async function observeCspViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__oruCsp', { value: seen });
    window.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __oruCsp: string[] }).__oruCsp);
}

// The reload below is served by the real service worker.
test.use({ serviceWorkers: 'allow' });

test('the app runs under its content security policy, which holds', async ({
  page,
  translators,
}) => {
  translators.gtx.translations.set('makan', 'en', 'eat');
  const violations = await observeCspViolations(page);
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  await openHome(page);
  const headers = (await firstPage).headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');

  // The translator through the relay, a toast, the zoom view, every tab and a code screen.
  await translate(page, 'makan');
  await home(page).getByRole('textbox').fill('');
  await home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' }).click();
  await home(page).getByRole('region', { name: 'Sponsor' }).getByRole('button').first().click();
  const zoom = page.getByRole('dialog', { name: 'Foto sponsor' });
  await expect(zoom.getByRole('img', { name: 'Foto sponsor' })).toBeVisible();
  await zoom.getByRole('button', { name: 'Tutup' }).click();
  for (const tab of ['Belajar', 'Kamus', 'Evaluasi', 'Profil', 'Beranda']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  await home(page).getByRole('button', { name: 'Morse', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.evaluate(() => navigator.serviceWorker?.ready);
  expect(await violations()).toEqual([]);
  // Once the service worker keeps the app, a reload is served from its cache.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible({ timeout: 10_000 });
  expect(await violations()).toEqual([]);

  // The policy is in force: a script written into the page does not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__oruInline = true';
    document.head.append(script);
    return (window as unknown as { __oruInline?: boolean }).__oruInline === true;
  });
  expect(ran).toBe(false);
  await expect.poll(violations).toEqual(['script-src-elem inline']);
});

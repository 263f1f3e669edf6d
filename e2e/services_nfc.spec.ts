/*
 * Checks the two ways a shop's tag text reaches readNfcTag: through a fake NDEF reader put into
 * the page, and through a tap sent from the shop console when the browser has no reader. Both
 * tests start the read without awaiting it, because it resolves only after a tap made later in the
 * test.
 */
import { expect, test } from '@playwright/test';
import { ensureServicesHarnessBuilt } from './services_harness/build_harness';
import { installFakeNdefReader } from './services_harness/fake_nfc';
import type { HarnessWindow } from './services_harness/harness_page';
import { servicesHarness } from './services_harness/harness_page';
import { shopConsole } from './services_harness/shop_console';

type NfcWindow = HarnessWindow & {
  tapNfcTag(text: string, lang?: string): void;
  scanningNfcReaders(): number;
};

test.beforeAll(ensureServicesHarnessBuilt);

test('a shop tag read through Web NFC gives its account id', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this has to come before goto.
  await page.addInitScript(installFakeNdefReader);
  await page.goto(servicesHarness);
  await expect(page.getByTestId('state')).toHaveText('signed out');
  const read = page.evaluate(() => (window as unknown as NfcWindow).orvo.readNfcTag());
  // Tap only once a reader is scanning, so that the tap has a listener.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as NfcWindow).scanningNfcReaders()))
    .toBe(1);
  await page.evaluate(() => (window as unknown as NfcWindow).tapNfcTag('acc_Bakery01'));
  expect(await read).toBe('acc_Bakery01');
  // The read ended its session.
  expect(await page.evaluate(() => (window as unknown as NfcWindow).scanningNfcReaders())).toBe(0);
});

test('a browser without Web NFC reads the tag text the shop console taps', async ({ page }) => {
  await page.goto(servicesHarness);
  await expect(page.getByTestId('state')).toHaveText('signed out');
  const email = `nfc-${Date.now()}@example.com`;
  const uid = await page.evaluate(
    ([address]) => (window as unknown as HarnessWindow).orvo.signUp(address!, 'secret1'),
    [email],
  );
  // Kept outside the retry loop: a tap heard late still counts on the next round.
  let tagText: string | null = null;
  void page
    .evaluate(() => (window as unknown as NfcWindow).orvo.readNfcTag())
    .then((text) => (tagText = text));
  // The read listens once the app's socket is up: tap again until it has heard.
  await expect(async () => {
    await shopConsole('tap', '--user', uid!, '--shop', 'fr-cafe-lumiere');
    await expect.poll(() => tagText, { timeout: 1_000 }).toBe('fr-cafe-lumiere');
  }).toPass({ timeout: 20_000 });
});

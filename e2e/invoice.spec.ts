/*
 * Walks one signed-in customer through three scans in a row, each depending on the one before. The
 * first is booked, the second is turned down when submitted and the third when it is started. What
 * the pages show is checked step by step, and the points are read back from the store after the
 * first and the last scan, so a refusal that still changed the card would fail the test.
 */
import { printedDay } from '../server/invoices/invoice_fixtures';
import { expect, test } from './fixtures';
import { createVerifiedAccount, newEmail, topPage } from './onboarding_pages';
import { cardPoints, inviteToScan, scanInvoice } from './invoice_pages';

// A customer scans invoices of a shop on the invoice page the shop's invitation links to.

const password = 'secret123';

test('an invoice is scanned and booked on the card; a mismatching shop and a third scan of the day are refused', async ({
  page,
  request,
  signInAt,
}) => {
  const email = newEmail('invoice');
  await createVerifiedAccount(request, email, password);
  const { cardId, link } = await inviteToScan(email, 'fr-cafe-lumiere');

  // The link opens the page once the customer has signed in.
  await signInAt({ email, password }, link);
  const invoicePage = topPage(page);
  await expect(invoicePage.getByText('Bill Recap')).toBeVisible();
  await expect(invoicePage.getByText('You earn 0')).toBeVisible();

  const today = printedDay(new Date());
  // 12,01 has to earn 13 points, while the 12,00 receipt of invoice_reader.spec.ts earns 12: a
  // started unit counts as a whole one.
  await scanInvoice(page, { shop: 'CAFÉ LUMIÈRE', total: '12,01', day: today, time: '09:05' });
  const recap = topPage(page);
  await expect(recap.getByText('You earn 13')).toBeVisible();
  await expect(recap.getByText('CAFÉ LUMIÈRE')).toBeVisible();
  await expect(recap.getByText('12.01')).toBeVisible();
  // The printed day is turned round for the recap: 05/03/2024 becomes 2024-03-05.
  await expect(
    recap.getByText(`${today.split('/').reverse().join('-')} 09:05:00.000`),
  ).toBeVisible();
  await expect(recap.locator('img[src*="/api/files/download/"]')).toBeVisible();

  await recap.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(`/loyaltyCard?loyaltyCardRef=${cardId}&newLoyaltyCard=false`);
  expect(await cardPoints(request, { email, password }, cardId)).toBe(13);

  // A second scan the same day, of another shop's bill.
  await page.goto(link);
  await scanInvoice(page, { shop: 'CAFE DU COIN', total: '4,00', day: today, time: '10:00' });
  await expect(topPage(page).getByText('CAFE DU COIN')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Submit' }).click();
  const refusal = page.getByRole('dialog');
  // The recap accepted this bill; the shop is only refused after Submit.
  await expect(refusal.getByText('Scanned Document Not Corresponding to the Shop')).toBeVisible();
  await refusal.getByRole('button', { name: 'Ok' }).click();
  await expect(refusal).toBeHidden();

  // The third is refused before any picture is asked for.
  await topPage(page).getByRole('button', { name: 'Retake' }).click();
  // The mismatching bill added no points but still used up a scan of the day.
  const limit = page.getByRole('dialog');
  await expect(limit.getByText('Daily Scan Limit Exceeded')).toBeVisible();
  await expect(page.getByText('Choose Source')).toBeHidden();
  await limit.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(`/loyaltyCard?loyaltyCardRef=${cardId}&newLoyaltyCard=false`);
  expect(await cardPoints(request, { email, password }, cardId)).toBe(13);
});

/*
 * Asks a running test backend for the legal page over HTTP, with known and unknown document keys,
 * and checks the status and HTML it answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestBackend } from '../test_backend';
import { startTestBackend } from '../test_backend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
// If the start fails, `backend` is never set; the `?.` keeps the teardown from adding an error of
// its own.
afterAll(() => backend?.stop());

const page = async (query: string) => {
  const response = await fetch(`${backend.baseUrl}/legalDocumentsMob${query}`);
  return { status: response.status, text: await response.text() };
};

describe('the site page of a legal document', () => {
  it.each([
    ['privacy_policy_en', 'Privacy Policy', 'Orvo_Loyalty-Privacy_Policy-20.12.2022.docx.pdf'],
    ['privacy_policy_fr', 'Politique de confidentialité', 'Orvo_Loyalty-Privacy_Policy'],
    ['legal_notice_fr', 'Mentions légales', 'Orvo_Loyalty-Legal_Notice-Apps'],
  ])('%s shows "%s" with its PDF', async (key, title, file) => {
    const { status, text } = await page(`?documentToDisplay=${key}`);
    expect(status).toBe(200);
    expect(text).toContain(`<h1>${title}</h1>`);
    // The closing quote is left out so that a row may give just the start of a file name, as the
    // two French ones do.
    expect(text).toContain(`data="/assets/pdfs/${file}`);
  });

  it.each(['', '?documentToDisplay=PRIVACY_POLICY_EN', '?documentToDisplay=../../package.json'])(
    'answers "%s" with no document',
    async (query) => {
      const { status, text } = await page(query);
      expect(status).toBe(404);
      expect(text).not.toContain('<object');
    },
  );
});

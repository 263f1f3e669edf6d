/*
 * Checks the mapping from document keys to bundled files and the building of the privacy policy's
 * web address.
 */
import { describe, expect, it } from 'vitest';
import { legalDocumentOf, privacyPolicyAddress } from './legal_document_table';

/**
 * Written out here instead of imported, so a changed path in the table makes the tests fail.
 */
const terms = 'assets/pdfs/ORVO_LOYALTY-GTC-GTU-OrvoLoyalty_app-23.12.2022.docx.pdf';
const privacy = 'assets/pdfs/Orvo_Loyalty-Privacy_Policy-20.12.2022.docx.pdf';
const notice = 'assets/pdfs/Orvo_Loyalty-Legal_Notice-Apps-20.12.2022.docx.pdf';

describe('legal document keys', () => {
  // Keys must match exactly, including case. "toString" is tried because plain objects inherit a
  // member of that name, which a lookup without an own-property check would find.
  it.each([
    ['tandc_en', terms],
    ['tandc_fr', terms],
    ['privacy_policy_en', privacy],
    ['privacy_policy_fr', privacy],
    ['legal_notice_en', notice],
    ['legal_notice_fr', notice],
    ['TANDC_EN', undefined],
    ['tandc_de', undefined],
    ['', undefined],
    ['toString', undefined],
    ['../../package.json', undefined],
    [undefined, undefined],
  ])('%s shows %s', (key, asset) => {
    // An unknown key gives no entry, and the optional chaining turns that into undefined.
    expect(legalDocumentOf(key)?.assetPath).toBe(asset);
  });

  it.each([
    ['en', 'https://orvo.example/legalDocumentsMob?documentToDisplay=privacy_policy_en'],
    ['fr', 'https://orvo.example/legalDocumentsMob?documentToDisplay=privacy_policy_fr'],
    // Any language but exactly "en" reads the French page.
    ['en_US', 'https://orvo.example/legalDocumentsMob?documentToDisplay=privacy_policy_fr'],
  ])('the privacy page in %s is %s', (language, address) => {
    expect(privacyPolicyAddress('https://orvo.example', language)).toBe(address);
  });
});

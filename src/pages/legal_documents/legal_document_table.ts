// Which bundled document a key shows. A key is looked up here and nothing else: no text from a
// link or a notification ever becomes part of a path.

export type LegalDocument = 'terms' | 'privacyPolicy' | 'legalNotice';

export const kLegalDocumentAssets: Readonly<Record<LegalDocument, string>> = {
  terms: 'assets/pdfs/ORVO_LOYALTY-GTC-GTU-OrvoLoyalty_app-23.12.2022.docx.pdf',
  privacyPolicy: 'assets/pdfs/Orvo_Loyalty-Privacy_Policy-20.12.2022.docx.pdf',
  legalNotice: 'assets/pdfs/Orvo_Loyalty-Legal_Notice-Apps-20.12.2022.docx.pdf',
};

/** The key of each document in each language; both show the same file. */
const kDocumentKeys: Readonly<Record<string, { document: LegalDocument; language: 'en' | 'fr' }>> =
  {
    tandc_en: { document: 'terms', language: 'en' },
    tandc_fr: { document: 'terms', language: 'fr' },
    privacy_policy_en: { document: 'privacyPolicy', language: 'en' },
    privacy_policy_fr: { document: 'privacyPolicy', language: 'fr' },
    legal_notice_en: { document: 'legalNotice', language: 'en' },
    legal_notice_fr: { document: 'legalNotice', language: 'fr' },
  };

/** The document a key names, with the key's language; undefined for any other text. */
export function legalDocumentOf(
  key: string | undefined,
): { document: LegalDocument; language: 'en' | 'fr'; assetPath: string } | undefined {
  const entry =
    key !== undefined && Object.hasOwn(kDocumentKeys, key) ? kDocumentKeys[key] : undefined;
  return entry && { ...entry, assetPath: kLegalDocumentAssets[entry.document] };
}

/** The product site's page of the privacy policy in the app's language (English for "en" only). */
export function privacyPolicyAddress(siteAddress: string, languageCode: string): string {
  const url = new URL('/legalDocumentsMob', siteAddress);
  url.searchParams.set(
    'documentToDisplay',
    languageCode === 'en' ? 'privacy_policy_en' : 'privacy_policy_fr',
  );
  return url.href;
}

import { lazy, Suspense, useState } from 'react';
import { assetUrl } from './asset_url';
import { CentredSpinner } from './centred_spinner';
import type { PdfSource } from './pdf_document_view';

export interface VellumPdfViewerProps {
  /** A bundled PDF such as "assets/pdfs/….pdf"; wins over the bytes. */
  readonly assetPath?: string;
  readonly fileBytes?: Uint8Array;
  readonly height?: number;
}

// pdf.js is large; it loads with the first document shown.
const PdfDocumentView = lazy(() => import('./pdf_document_view'));

/**
 * Shows a PDF's pages one below the other, drawn on canvases (phone browsers show no PDF in a
 * frame). The document is opened once; later prop changes do not reopen it.
 */
export function VellumPdfViewer({ assetPath = '', fileBytes, height = 700 }: VellumPdfViewerProps) {
  const [source] = useState<PdfSource | null>(() => {
    if (assetPath !== '') return { url: assetUrl(assetPath) };
    if (fileBytes && fileBytes.length > 0) return { bytes: fileBytes };
    return null;
  });
  return (
    <div style={{ height, width: '100%', overflowY: 'auto' }} data-testid="pdf-viewer">
      {source && (
        <Suspense fallback={<CentredSpinner />}>
          <PdfDocumentView source={source} />
        </Suspense>
      )}
    </div>
  );
}

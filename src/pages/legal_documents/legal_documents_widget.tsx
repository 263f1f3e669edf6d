/*
 * Shows one bundled PDF beneath a bar with a back arrow. The key from the props is looked up in
 * the document table, and only the path found there reaches the viewer. The title is a separate
 * prop and has no part in choosing the file.
 */
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { VellumPdfViewer } from '../../vellum/widgets/vellum_pdf_viewer';
import { BackAppBar } from './back_app_bar';
import { legalDocumentOf } from './legal_document_table';
import { LegalDocumentsModel } from './legal_documents_model';

export interface LegalDocumentsWidgetProps {
  /** The title. */
  readonly documentName?: string;
  /** Which document. */
  readonly documentToDisplay?: string;
}

/** One of the bundled legal documents, chosen by its key; any other key shows none. */
export function LegalDocumentsWidget({
  documentName,
  documentToDisplay,
}: LegalDocumentsWidgetProps) {
  const model = useModel(LegalDocumentsModel, () => new LegalDocumentsModel());
  const theme = useVellumTheme();
  const navigator = useNavigator();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Legal_Documents' }), []);
  // Undefined for an absent or unknown key; the main area then stays empty while the bar still
  // works. Within this component the name hides the browser's global document.
  const document = legalDocumentOf(documentToDisplay);

  // Logs the tap and the navigation before popping the page.
  const onBack = () => {
    logFirebaseEvent('LEGAL_DOCUMENTS_Icon_xak8lodz_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    navigator.safePop();
  };

  // A missing or empty name leaves the bar's title blank, but the main area is still labelled
  // "Legal document".
  return (
    <div
      ref={(element) => {
        model.pageFocusNode.element = element;
      }}
      tabIndex={-1}
      onClick={focusPageOnBackgroundTap(model.pageFocusNode)}
      style={{ minHeight: '100%', outline: 'none', background: theme.primaryBackground }}
    >
      <BackAppBar title={documentName ?? ''} onBack={onBack} />
      <main aria-label={documentName || 'Legal document'} style={{ padding: '8px 0' }}>
        {document && <VellumPdfViewer assetPath={document.assetPath} height={700} />}
      </main>
    </div>
  );
}

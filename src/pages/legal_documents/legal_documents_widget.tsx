import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useScreenSize } from '../../vellum/use_screen_size';
import { useModel } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { VellumPdfViewer } from '../../vellum/widgets/vellum_pdf_viewer';
import { kAppBarLogo } from '../offers/drawer_page_frame';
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
  const screen = useScreenSize();
  const navigator = useNavigator();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Legal_Documents' }), []);
  const document = legalDocumentOf(documentToDisplay);

  const onBack = () => {
    logFirebaseEvent('LEGAL_DOCUMENTS_Icon_xak8lodz_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    navigator.safePop();
  };

  return (
    <div
      ref={(element) => {
        model.pageFocusNode.element = element;
      }}
      tabIndex={-1}
      onClick={focusPageOnBackgroundTap(model.pageFocusNode)}
      style={{ minHeight: '100%', outline: 'none', background: theme.primaryBackground }}
    >
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: Math.max(58, screen.height * 0.07),
          padding: '0 8px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: theme.secondaryBackground,
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
        }}
      >
        <img
          src={assetUrl(kAppBarLogo)}
          alt="Orvo Loyalty"
          style={{ width: 50, height: 50, objectFit: 'cover' }}
        />
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: theme.primaryText }}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ ...theme.bodyMedium, fontSize: 20, margin: 0 }}>{documentName ?? ''}</h1>
      </header>
      <main aria-label={documentName || 'Legal document'} style={{ padding: '8px 0' }}>
        {document && <VellumPdfViewer assetPath={document.assetPath} height={700} />}
      </main>
    </div>
  );
}

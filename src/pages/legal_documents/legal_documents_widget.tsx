import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { LegalDocumentsModel } from './legal_documents_model';

export interface LegalDocumentsWidgetProps {
  /** The title. */
  readonly documentName?: string;
  /** Which document. */
  readonly documentToDisplay?: string;
}

export function LegalDocumentsWidget(_props: LegalDocumentsWidgetProps) {
  useModel(LegalDocumentsModel, () => new LegalDocumentsModel());
  return <PagePlaceholder title="Legal documents" />;
}

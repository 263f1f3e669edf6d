// Placeholder until the shop feedback sheet lands.
import type { DocumentReference } from '../../backend/store/values';

export interface FeedbackWidgetProps {
  readonly accountRef: DocumentReference | undefined;
}

export function FeedbackWidget(_props: FeedbackWidgetProps) {
  return <section aria-label="Feedback" />;
}

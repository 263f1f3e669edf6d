import type { DocumentReference } from '../../backend/store/values';
import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { NotificationRedirectModel } from './notification_redirect_model';

export interface NotificationRedirectWidgetProps {
  /** An accounts document. */
  readonly accountRef?: DocumentReference;
}

export function NotificationRedirectWidget(_props: NotificationRedirectWidgetProps) {
  useModel(NotificationRedirectModel, () => new NotificationRedirectModel());
  return <PagePlaceholder title="Notification" />;
}

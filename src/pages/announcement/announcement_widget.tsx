import type { OffersRecord } from '../../backend/schema/offers_record';
import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { AnnouncementModel } from './announcement_model';

export interface AnnouncementWidgetProps {
  /** Absent until the route has loaded it. */
  readonly offer?: OffersRecord;
}

export function AnnouncementWidget(_props: AnnouncementWidgetProps) {
  useModel(AnnouncementModel, () => new AnnouncementModel());
  return <PagePlaceholder title="Announcement" />;
}

import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { BusinessReferralsModel } from './business_referrals_model';

export function BusinessReferralsWidget() {
  useModel(BusinessReferralsModel, () => new BusinessReferralsModel());
  return <PagePlaceholder title="Business referrals" />;
}

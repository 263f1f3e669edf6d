import { useModel } from '../../vellum/vellum_model';
import { useRefuseBack } from '../../vellum/nav/navigator_context';
import { PagePlaceholder } from '../page_placeholder';
import { EmailVerificationModel } from './email_verification_model';

export function EmailVerificationWidget() {
  useModel(EmailVerificationModel, () => new EmailVerificationModel());
  useRefuseBack();
  return <PagePlaceholder title="Verify your email" />;
}

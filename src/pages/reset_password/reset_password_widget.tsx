import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { ResetPasswordModel } from './reset_password_model';

export function ResetPasswordWidget() {
  useModel(ResetPasswordModel, () => new ResetPasswordModel());
  return <PagePlaceholder title="Reset password" />;
}

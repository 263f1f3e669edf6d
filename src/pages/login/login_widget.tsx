import { useModel } from '../../vellum/vellum_model';
import { useRefuseBack } from '../../vellum/nav/navigator_context';
import { PagePlaceholder } from '../page_placeholder';
import { LoginModel } from './login_model';

export function LoginWidget() {
  useModel(LoginModel, () => new LoginModel());
  useRefuseBack();
  return <PagePlaceholder title="Login" />;
}

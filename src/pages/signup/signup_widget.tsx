import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { SignupModel } from './signup_model';

export interface SignupWidgetProps {
  /** The country picked on the welcome page ("FR" or "LB"). */
  readonly defaultCountry?: string;
}

export function SignupWidget(_props: SignupWidgetProps) {
  useModel(SignupModel, () => new SignupModel());
  useRefuseBack();
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <PagePlaceholder title={texts.getText('xiglvi3r')}>
      <button
        type="button"
        className="vl-placeholder-action"
        onClick={() => navigator.pushNamed('Login')}
      >
        {texts.getText('dz1vts83')}
      </button>
      <button
        type="button"
        className="vl-placeholder-action"
        onClick={() =>
          navigator.pushNamed('Legal_Documents', {
            params: {
              documentName: texts.getText('pg6ev4jq'),
              documentToDisplay: texts.getText('fbxxfsay'),
            },
          })
        }
      >
        {texts.getText('pg6ev4jq')}
      </button>
    </PagePlaceholder>
  );
}

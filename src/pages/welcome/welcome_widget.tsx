import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { WelcomeModel } from './welcome_model';

export function WelcomeWidget() {
  useModel(WelcomeModel, () => new WelcomeModel());
  useRefuseBack();
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <PagePlaceholder title="Orvo Loyalty">
      <button
        type="button"
        className="vl-placeholder-action"
        onClick={() => navigator.pushNamed('Signup')}
      >
        {texts.getText('b09apdqu')}
      </button>
    </PagePlaceholder>
  );
}

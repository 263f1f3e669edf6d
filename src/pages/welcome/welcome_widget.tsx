/*
 * Lets a visitor choose a language and a country, then opens sign-up with the country's code. The
 * language goes straight to the app, while the country is kept in the page model, where a flag
 * decides whether the button is drawn. Picking a country stores the code and raises the flag; the
 * button then passes the stored code on as a route parameter. Loading the page lowers the flag, so
 * that step has to come before the first pick.
 */
import Public from '@mui/icons-material/Public?plain';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { setAppLanguage, useMyApp } from '../../vellum/app/my_app';
import { useLocalizations, VLLocalizations } from '../../vellum/internationalization';
import { useIsMounted, useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { FormFieldController } from '../../vellum/widgets/form_field_controller';
import { VellumDropDown } from '../../vellum/widgets/vellum_drop_down';
import { VellumLanguageSelector } from '../../vellum/widgets/vellum_language_selector';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { WelcomeModel } from './welcome_model';
import { OnboardingPage } from '../onboarding_page';
import { welcomeText } from '../../vellum/translations/signin_texts';

export const kWelcomeLogo = 'assets/images/Orvo_Loyalty-01.png';
/**
 * Paired by position with the drop-down's optionLabels: FR takes the first label and LB the
 * second. A new code needs its label at the same index.
 */
const kCountryCodes = ['FR', 'LB'];

/** A signed-out visitor picks the language and a country, then goes on to sign up. */
export function WelcomeWidget() {
  const model = useModel(WelcomeModel, () => new WelcomeModel());
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const app = useMyApp();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Runs on each render but assigns only while the field is null or undefined, so a redraw keeps
  // an earlier pick.
  model.chosenCountry ??= '';
  // Created once per model and then reused, so the drop-down keeps the same controller from one
  // render to the next.
  model.countryController ??= new FormFieldController<string>(model.chosenCountry);

  // The empty dependency list ties the screen view to mounting; redraws, such as after a pick, do
  // not log it again.
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Welcome' }), []);
  useOnPageLoad(() => {
    logFirebaseEvent('WELCOME_PAGE_Welcome_ON_INIT_STATE');
    logFirebaseEvent('Welcome_update_page_state');
    // Both events are logged even if the page has gone by now; only the model update needs it
    // mounted. The chosen code and the controller are left as they are.
    if (isMounted()) model.update(() => (model.countryChosen = false));
  });

  // The code is stored before the flag is raised, so the button finds it in place when it appears.
  // Picking Lebanon stores "LB"; a null code is stored as an empty string.
  const onCountry = (code: string | null) => {
    model.update(() => (model.chosenCountry = code ?? ''));
    logFirebaseEvent('WELCOME_country-Welcome_ON_FORM_WIDGET_S');
    logFirebaseEvent('country-Welcome_update_page_state');
    model.update(() => (model.countryChosen = true));
  };
  // Reads the code from the model at the time of the tap, so the latest pick counts: France and
  // then Lebanon leads to /signup?defaultCountry=LB.
  const onGetStarted = () => {
    logFirebaseEvent('WELCOME_GetStartedButton-Welcome_ON_TAP');
    logFirebaseEvent('GetStartedButton-Welcome_navigate_to');
    navigator.pushNamed('Signup', { params: { defaultCountry: model.chosenCountry } });
  };
  const selectStyle = { ...theme.bodyMedium, color: theme.secondaryText };

  return (
    <OnboardingPage background={theme.primaryBackground} column={{ gap: 16 }}>
      <img
        src={assetUrl(kWelcomeLogo)}
        alt="Orvo Loyalty"
        style={{ width: 400, height: 400, maxWidth: '100%', objectFit: 'contain' }}
      />
      <VellumLanguageSelector
        selectedCode={texts.languageCode}
        languages={VLLocalizations.languages()}
        onChanged={(code) => setAppLanguage(app, code)}
        width={250}
        fillColor={theme.primaryBackground}
        textStyle={selectStyle}
      />
      <VellumDropDown
        controller={model.countryController}
        options={kCountryCodes}
        optionLabels={[texts.getText(welcomeText.france), texts.getText(welcomeText.lebanon)]}
        onChanged={onCountry}
        hintText={texts.getText(welcomeText.selectCountry)}
        icon={<Public htmlColor={theme.secondaryText} />}
        width={250}
        height={50}
        fillColor={theme.primaryBackground}
        textStyle={selectStyle}
        elevation={2}
        borderColor={theme.secondaryText}
        borderWidth={1}
        borderRadius={8}
        margin={{ start: 15, end: 15 }}
      />
      {model.countryChosen && (
        <VLButtonWidget
          text={texts.getText(welcomeText.getStarted)}
          onPressed={onGetStarted}
          options={{
            width: 200,
            height: 40,
            color: theme.primary,
            textStyle: { ...theme.titleSmall, color: theme.secondaryText },
          }}
        />
      )}
    </OnboardingPage>
  );
}

/*
 * Keeps the picked country and area in the model and mirrors them to the users document, while the
 * language goes straight to the app. The first render fills the controllers from the stored
 * record, and a query on page load then supplies the areas to choose from. Picking a country
 * empties the area and its list, stores both fields and reads the new country's areas, in that
 * order. Picking an area stores that field alone. Query results reach the model only while the
 * sheet is still mounted.
 */
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { queryAreasRecordOnce } from '../../backend/schema/queries';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import { setAppLanguage, useMyApp } from '../../vellum/app/my_app';
import { useLocalizations, VLLocalizations } from '../../vellum/internationalization';
import { useIsMounted } from '../../vellum/nav/navigator_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel } from '../../vellum/vellum_model';
import { VellumDropDown } from '../../vellum/widgets/vellum_drop_down';
import { VellumLanguageSelector } from '../../vellum/widgets/vellum_language_selector';
import { ChangeLanguageModalModel } from './change_language_modal_model';
import { changeLanguageModalText, profileText } from '../../vellum/translations/profile_texts';

/**
 * The country drop-down pairs these codes with its labels by position, FR with France and LB with
 * Lebanon. A code added here needs its label at the same index there.
 */
const kCountries = ['FR', 'LB'] as const;

/**
 * Reads once instead of listening, so areas added while the sheet is open do not appear until the
 * next read. An empty country is queried like any other value.
 */
async function readAreas(country: string) {
  return queryAreasRecordOnce({ buildQuery: (areas) => areas.where('country', '==', country) });
}

/** Language, country and area, each applied as soon as it is picked. */
export function ChangeLanguageModalWidget() {
  const model = useModel(ChangeLanguageModalModel, () => new ChangeLanguageModalModel());
  const app = useMyApp();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const isMounted = useIsMounted();
  const stored = currentUserRecord();
  // Runs on every render, but only the first call sets anything: the model assigns with ??=, so a
  // later change of the stored record does not overwrite a pick. An empty string counts as set and
  // stays.
  model.ensureControllers(stored?.defaultCountry ?? '', stored?.defaultArea ?? '');

  useOnPageLoad(async () => {
    logFirebaseEvent('CHANGE_LANGUAGE_MODAL_ChangeLanguageModa');
    logFirebaseEvent('ChangeLanguageModal_firestore_query');
    let areas;
    try {
      areas = await readAreas(currentUserRecord()?.defaultCountry ?? '');
    } catch {
      // No areas to offer; the drop-down keeps its hint.
      return;
    }
    // The sheet may have been closed while the query ran, and its model must not be updated after
    // that.
    if (!isMounted()) return;
    // Logs two events for each area and one more after the loop, so two areas give 2 * 2 + 1 = 5
    // events. The list itself is set once, below.
    for (let i = 0; i < areas.length; i++) {
      logFirebaseEvent('ChangeLanguageModal_update_component_sta');
      logFirebaseEvent('ChangeLanguageModal_update_component_sta');
    }
    logFirebaseEvent('ChangeLanguageModal_update_component_sta');
    model.update(() => model.setAreas(areas));
  });

  const onCountry = async (country: string | null) => {
    // A cleared drop-down or the country already held causes no write, no event and no new query.
    if (country === null || country === model.countryValue) return;
    // The model changes before the write is awaited, so the sheet shows the new country at once
    // and offers no areas of the old one in the meantime.
    model.update(() => {
      model.countryValue = country;
      // The old country's area means nothing in the new one.
      model.areaValue = '';
      // The drop-down displays its controller's value, not areaValue, so both have to be emptied
      // for the hint to return.
      model.areaValueController!.value = '';
      model.setAreas([]);
    });
    logFirebaseEvent('CHANGE_LANGUAGE_MODAL_country-Preference');
    logFirebaseEvent('country-Preferences_backend_call');
    // Both fields go in one update, so the stored document does not pair the new country with the
    // old area.
    await updateDoc(
      currentUserReference()!,
      createUsersRecordData({ defaultCountry: country, defaultArea: '' }),
    );
    const areas = await readAreas(country);
    // Another country may have been picked during the two awaits. If LB is followed quickly by FR,
    // the answer for LB finds countryValue at FR and is dropped, so late areas cannot replace the
    // right ones.
    if (isMounted() && model.countryValue === country) model.update(() => model.setAreas(areas));
  };
  const onArea = async (area: string | null) => {
    if (area === null || area === model.areaValue) return;
    // Nothing touches the model after the write below, so this handler needs no mounted check.
    model.update(() => (model.areaValue = area));
    logFirebaseEvent('CHANGE_LANGUAGE_MODAL_area-Preferences_O');
    logFirebaseEvent('area-Preferences_backend_call');
    await updateDoc(currentUserReference()!, createUsersRecordData({ defaultArea: area }));
  };

  const heading = {
    ...theme.bodyMedium,
    color: '#FFFFFF',
    margin: 0,
    textAlign: 'center' as const,
  };
  const dropDown = { width: 180, height: 50, fillColor: theme.secondaryBackground };
  return (
    <section
      aria-label={texts.getText(profileText.preferences)}
      style={{
        width: 300,
        maxWidth: '100%',
        height: '100%',
        margin: '0 auto',
        boxSizing: 'border-box',
        borderRadius: '30px 30px 0 0',
        background: theme.primaryBackground,
        boxShadow: '0 -4px 10px rgba(0, 0, 0, 0.25)',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        overflowY: 'auto',
      }}
    >
      <h2 style={heading}>{texts.getText(changeLanguageModalText.changeLanguage)}</h2>
      <div
        style={{
          background: theme.secondaryBackground,
          border: '1px solid #FFFFFF',
          borderRadius: 8,
        }}
      >
        <VellumLanguageSelector
          selectedCode={texts.languageCode}
          languages={VLLocalizations.languages()}
          onChanged={(code) => setAppLanguage(app, code)}
          width={180}
        />
      </div>
      <AuthUserStreamWidget
        builder={() => (
          <>
            <h3 style={heading}>{texts.getText(changeLanguageModalText.changeCountry)}</h3>
            <VellumDropDown
              controller={model.countryValueController!}
              options={kCountries}
              optionLabels={[
                texts.getText(changeLanguageModalText.france),
                texts.getText(changeLanguageModalText.lebanon),
              ]}
              onChanged={(value) => void onCountry(value)}
              hintText={texts.getText(changeLanguageModalText.selectCountry)}
              {...dropDown}
            />
            <h3 style={heading}>{texts.getText(changeLanguageModalText.changeArea)}</h3>
            <VellumDropDown
              controller={model.areaValueController!}
              options={model.areaValues}
              optionLabels={model.areaLabels}
              onChanged={(value) => void onArea(value)}
              hintText={texts.getText(changeLanguageModalText.selectArea)}
              {...dropDown}
            />
          </>
        )}
      />
    </section>
  );
}

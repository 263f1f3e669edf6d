/*
 * Offers a list of areas and shows a save button once one has been picked. The drop-down's change
 * handler puts the pick into the model through model.update, which renders the sheet again, and
 * the save callback reads it from there. The areas are passed in by the opener, so nothing is
 * queried here. A cleared pick becomes an empty string, which hides the button again.
 */
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { VellumDropDown } from '../../vellum/widgets/vellum_drop_down';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { useSaveToUserDocument } from '../user_document/save_to_user_document';
import { ChooseAreaModalModel } from './choose_area_modal_model';
import { chooseAreaModalText } from '../../vellum/translations/offer_texts';

export interface ChooseAreaModalWidgetProps {
  /** Each area's `api_value`, at the same positions as the labels. */
  readonly areaValues: readonly string[];
  /**
   * The names shown to the user. With values lyon, paris and labels Lyon, Paris, picking Paris
   * holds paris, so both lists need the same length and order.
   */
  readonly areaLabels: readonly string[];
}

/** The default-area sheet: pick one of the country's areas and save it on the user. */
export function ChooseAreaModalWidget({ areaValues, areaLabels }: ChooseAreaModalWidgetProps) {
  const model = useModel(ChooseAreaModalModel, () => new ChooseAreaModalModel());
  // Returns the same controller on every render, so the drop-down keeps its selection when the
  // model updates.
  const controller = model.ensureController();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // The fields are given as a function, so areaValue is read when that function is called and not
  // fixed by this render. The button exists only for a non-empty pick, so it does not offer to
  // save an empty area.
  const onSave = useSaveToUserDocument('CHOOSE_AREA_MODAL_COMP_SAVE_BTN_ON_TAP', () => ({
    defaultArea: model.areaValue,
  }));

  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        ...theme.dialogFrame,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        gap: 12,
      }}
    >
      <p style={{ ...theme.bodyMedium, textAlign: 'center', margin: 0 }}>
        {texts.getText(chooseAreaModalText.pleaseChooseYourDefault)}
      </p>
      <VellumDropDown
        controller={controller}
        options={areaValues}
        optionLabels={areaLabels}
        onChanged={(value) => model.update(() => (model.areaValue = value ?? ''))}
        hintText={texts.getText(chooseAreaModalText.selectArea)}
        width="100%"
        height={50}
        fillColor={theme.secondaryBackground}
        textStyle={{ ...theme.bodyMedium }}
        borderColor={theme.lineColor}
        borderWidth={2}
        borderRadius={8}
        margin={{ start: 16, end: 16 }}
      />
      {model.areaValue !== '' && (
        <VLButtonWidget
          text={texts.getText(chooseAreaModalText.save)}
          onPressed={onSave}
          options={{
            width: 160,
            height: 40,
            color: theme.primary,
            borderRadius: 8,
            textStyle: { ...theme.titleSmall, color: theme.secondaryText },
          }}
        />
      )}
    </div>
  );
}

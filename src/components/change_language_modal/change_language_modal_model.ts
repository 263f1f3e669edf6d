import type { AreasRecord } from '../../backend/schema/areas_record';
import { VellumModel } from '../../vellum/vellum_model';
import { FormFieldController } from '../../vellum/widgets/form_field_controller';

export class ChangeLanguageModalModel extends VellumModel {
  countryAreas: AreasRecord[] | undefined;
  /** Each area's `api_value` and `label_en`, at the same positions, in query order. */
  areaValues: string[] = [];
  areaLabels: string[] = [];
  areaIndex = 0;
  countryValue: string | undefined;
  countryValueController: FormFieldController<string> | undefined;
  areaValue: string | undefined;
  areaValueController: FormFieldController<string> | undefined;

  /** At the first build: the drop-downs start from the stored country and area. */
  ensureControllers(storedCountry: string, storedArea: string): void {
    this.countryValue ??= storedCountry;
    this.countryValueController ??= new FormFieldController<string>(this.countryValue);
    this.areaValue ??= storedArea;
    this.areaValueController ??= new FormFieldController<string>(this.areaValue);
  }

  /** Replaces the offered areas by those read. */
  setAreas(areas: AreasRecord[]): void {
    this.countryAreas = areas;
    this.areaValues = [];
    this.areaLabels = [];
    for (this.areaIndex = 0; this.areaIndex < areas.length; this.areaIndex++) {
      const area = areas[this.areaIndex]!;
      this.areaValues.push(area.apiValue);
      this.areaLabels.push(area.labelEn);
    }
  }
}

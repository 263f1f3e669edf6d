import { VellumModel } from '../../vellum/vellum_model';
import { FormFieldController } from '../../vellum/widgets/form_field_controller';

export class ChooseAreaModalModel extends VellumModel {
  /** The area picked in the drop-down: an area's `api_value`, empty until one is picked. */
  areaValue = '';
  areaValueController: FormFieldController<string> | undefined;

  /** Creates the drop-down's controller on the first build, with the value then held. */
  ensureController(): FormFieldController<string> {
    return (this.areaValueController ??= new FormFieldController<string>(this.areaValue));
  }
}

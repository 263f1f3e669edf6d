import { VellumModel } from '../../vellum/vellum_model';
import type { FormFieldController } from '../../vellum/widgets/form_field_controller';

export class WelcomeModel extends VellumModel {
  /** True from the first country pick on: the Get Started button shows. */
  countryChosen = false;
  /** The drop-down's value ("FR" or "LB"); "" from the first build until a pick. */
  chosenCountry: string | undefined;
  countryController: FormFieldController<string> | undefined;
}

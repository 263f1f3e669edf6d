import { VellumModel } from '../../vellum/vellum_model';

export class ChooseBirthdateModalModel extends VellumModel {
  /** The picked birth date, at local midnight; none until a day is confirmed. */
  pickedDate: Date | undefined;
}

// Placeholder until the side drawer lands: the pages that carry it already pass its model.
import { DrawerModel } from './drawer_model';
import { useModel } from '../../vellum/vellum_model';

export function DrawerWidget() {
  useModel(DrawerModel, () => new DrawerModel());
  return <nav aria-label="Menu" />;
}

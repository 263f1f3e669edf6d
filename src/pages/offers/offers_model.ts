import type { AreasRecord } from '../../backend/schema/areas_record';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { DrawerModel } from '../../components/drawer/drawer_model';
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';
import { FormFieldController } from '../../vellum/widgets/form_field_controller';

export class OffersModel extends VellumModel {
  /** The business type of the chosen chip; the empty text means all. */
  selectedCategory = '';
  /** Set with the first ranking; the sections list offers only then. */
  sectionsReady = false;
  /** The ranked offers every section filters. */
  displayedOffers: OffersRecord[] = [];
  areaIndex = 0;
  /** Each area's `api_value` and `label_en`, at the same positions, in query order. */
  areaValues: string[] = [];
  areaLabels: string[] = [];
  /** Only the location mode would read it; the page ranks by area. */
  areaFilterActive = false;
  locationAllowed = false;
  readonly pageFocusNode = new FocusNode();
  countryAreas: AreasRecord[] | undefined;
  countryOffers: OffersRecord[] | undefined;
  drawerModel!: DrawerModel;
  /** The area of the drop-down: the default area at first, then the user's pick. */
  pickedArea: string | undefined;
  pickedAreaController: FormFieldController<string> | undefined;

  override initState(): void {
    this.drawerModel = new DrawerModel();
  }

  /** Creates the drop-down's controller on its first build, showing the default area. */
  ensurePickedAreaController(defaultArea: string): FormFieldController<string> {
    if (!this.pickedAreaController) {
      this.pickedArea = defaultArea;
      this.pickedAreaController = new FormFieldController<string>(defaultArea);
    }
    return this.pickedAreaController;
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.drawerModel.dispose();
  }
}

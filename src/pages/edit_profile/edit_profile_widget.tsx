import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { EditProfileModel } from './edit_profile_model';

export function EditProfileWidget() {
  useModel(EditProfileModel, () => new EditProfileModel());
  return <PagePlaceholder title="Edit profile" />;
}

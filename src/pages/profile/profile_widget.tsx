import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { ProfileModel } from './profile_model';

export function ProfileWidget() {
  useModel(ProfileModel, () => new ProfileModel());
  return <PagePlaceholder title="Profile" />;
}

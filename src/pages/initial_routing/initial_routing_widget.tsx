import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { InitialRoutingModel } from './initial_routing_model';

export function InitialRoutingWidget() {
  useModel(InitialRoutingModel, () => new InitialRoutingModel());
  return <PagePlaceholder title="" />;
}

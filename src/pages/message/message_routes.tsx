import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';
import { RouteInputs } from '../../routers/route_params';
import { placeholder } from '../main/placeholder_routes';

/** The message centre's lists: likes, visitors and interactions. */
export const messageRoutes: RouteTable = {
  [Routers.seenMePage]: () => placeholder('谁看过我'),

  [Routers.likeMeContainerPage]: (query) => {
    const { pageIndex } = RouteInputs.likeMeContainer(query);
    return placeholder('喜欢', String(pageIndex));
  },

  [Routers.interactiveMessagePage]: () => placeholder('互动消息'),
};

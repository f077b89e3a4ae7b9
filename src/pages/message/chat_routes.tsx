import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';
import { placeholder } from '../main/placeholder_routes';

/** The one-to-one chat. */
export const chatRoutes: RouteTable = {
  [Routers.chatPage]: () => placeholder('聊天'),
};

import React from 'react';

import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';
import { loginRoutes } from '../login/login_routes';
import { dynamicRoutes } from '../dynamic/dynamic_routes';
import { chatRoutes } from '../message/chat_routes';
import { messageRoutes } from '../message/message_routes';
import { mineRoutes } from '../mine/mine_routes';
import { userRoutes } from '../mine/user_routes';
import { TabBarPage } from './tab_bar_page';

/** Every route path and the page it builds; each area keeps its own part of the table. */
export const routeTable: RouteTable = {
  [Routers.tabBarPage]: () => <TabBarPage />,
  ...loginRoutes,
  ...mineRoutes,
  ...userRoutes,
  ...dynamicRoutes,
  ...messageRoutes,
  ...chatRoutes,
};

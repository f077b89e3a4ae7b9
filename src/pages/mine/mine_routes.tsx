/*
 * Maps six route names to functions that each build a page element, so no element is made until a
 * route is drawn; the keys come from Routers, which callers also use, and no page here takes
 * props.
 */
import React from 'react';

import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';
import { AboutMePage } from './about_me_page';
import { MineDynamicPage } from './mine_dynamic_page';
import { MineInfoPage } from './mine_info_page';
import { MinePhotoPage } from './mine_photo_page';
import { RealNamePage } from './real_name_page';
import { SettingPage } from './setting_page';

/** The own profile's pages. */
export const mineRoutes: RouteTable = {
  [Routers.realNamePage]: () => <RealNamePage />,

  [Routers.mineInfoPage]: () => <MineInfoPage />,

  [Routers.minePhotoPage]: () => <MinePhotoPage />,

  [Routers.mineDynamicPage]: () => <MineDynamicPage />,

  [Routers.settingPage]: () => <SettingPage />,

  [Routers.aboutMePage]: () => <AboutMePage />,
};

import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { RouteHandler } from '../../routers/app_router';
import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';

/** One area of the app: its route paths and how to load the part of the table that builds them. */
export type RouteArea = { paths: string[]; load: () => Promise<RouteTable> };

/**
 * Every area is loaded the first time one of its pages opens (on the web each is a bundle chunk
 * of its own), so that start-up loads only the first screen's area.
 */
export const routeAreas: RouteArea[] = [
  {
    paths: [Routers.tabBarPage],
    load: () =>
      import('./tab_bar_page').then((m) => ({ [Routers.tabBarPage]: () => <m.TabBarPage /> })),
  },
  {
    paths: [
      Routers.loginPage,
      Routers.loginCodePage,
      Routers.perfectInformationOnePage,
      Routers.perfectInformationTwoPage,
      Routers.perfectInformationThreePage,
      Routers.perfectInformationFourPage,
      Routers.webViewPage,
    ],
    load: () => import('../login/login_routes').then((m) => m.loginRoutes),
  },
  {
    paths: [
      Routers.realNamePage,
      Routers.mineInfoPage,
      Routers.minePhotoPage,
      Routers.mineDynamicPage,
      Routers.settingPage,
      Routers.aboutMePage,
    ],
    load: () => import('../mine/mine_routes').then((m) => m.mineRoutes),
  },
  {
    paths: [
      Routers.userDetailsPage,
      Routers.reportPage,
      Routers.feedbackPage,
      Routers.blackListPage,
    ],
    load: () => import('../mine/user_routes').then((m) => m.userRoutes),
  },
  {
    paths: [
      Routers.topicPage,
      Routers.dynamicDetailsPage,
      Routers.topicDetailsPage,
      Routers.publishPage,
      Routers.photoBrowsePage,
    ],
    load: () => import('../dynamic/dynamic_routes').then((m) => m.dynamicRoutes),
  },
  {
    paths: [Routers.seenMePage, Routers.likeMeContainerPage, Routers.interactiveMessagePage],
    load: () => import('../message/message_routes').then((m) => m.messageRoutes),
  },
  {
    paths: [Routers.chatPage],
    load: () => import('../message/chat_routes').then((m) => m.chatRoutes),
  },
];

type LoadedArea = { table?: RouteTable; loading?: Promise<RouteTable>; area: RouteArea };

const loaded = new Map<string, LoadedArea>();
for (const area of routeAreas) {
  const entry: LoadedArea = { area };
  for (const path of area.paths) loaded.set(path, entry);
}

function loadArea(entry: LoadedArea): Promise<RouteTable> {
  entry.loading ??= entry.area.load().then((table) => (entry.table = table));
  return entry.loading;
}

/**
 * Starts loading the area of `path` (the first screen) before it is built; resolves (never
 * rejects) once the load has ended.
 */
export function preloadRoute(path: string): Promise<void> {
  const entry = loaded.get(path);
  if (!entry) return Promise.resolve();
  return loadArea(entry).then(
    () => undefined,
    () => undefined,
  );
}

/** Builds the page once its area is there; until then the page's background. */
function AreaPage({ entry, path, query, args }: { entry: LoadedArea; path: string } & Built) {
  const [page, setPage] = useState<React.ReactElement | null>(null);
  useEffect(() => {
    let alive = true;
    void loadArea(entry).then((table) => {
      if (alive) setPage((shown) => shown ?? table[path]?.(query, args) ?? null);
    });
    return () => {
      alive = false;
    };
  }, [entry, path, query, args]);
  return page ?? <View style={{ flex: 1, backgroundColor: '#F9FAFB' }} />;
}

type Built = { query: Parameters<RouteHandler>[0]; args: unknown };

/** Every route path and the handler that builds its page. */
export const routeTable: RouteTable = Object.fromEntries(
  [...loaded].map(([path, entry]): [string, RouteHandler] => [
    path,
    (query, args) =>
      entry.table?.[path]?.(query, args) ?? (
        <AreaPage entry={entry} path={path} query={query} args={args} />
      ),
  ]),
);

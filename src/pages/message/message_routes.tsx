/*
 * Builds the page element for each of three routes when it is opened; only the likes page reads
 * anything from the query.
 */
import React from 'react';

import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';
import { RouteInputs } from '../../routers/route_params';
import { InteractiveMessagePage } from './interactive_message_page';
import { LikeMeContainerPage } from './like_me_container_page';
import { SeenMePage } from './seen_me_page';

/** The message centre's lists: likes, visitors and interactions. */
export const messageRoutes: RouteTable = {
  [Routers.seenMePage]: () => <SeenMePage />,

  [Routers.likeMeContainerPage]: (query) => {
    // The query holds text, so the index is parsed here. The page itself treats anything but 1 as
    // the first tab.
    const { pageIndex } = RouteInputs.likeMeContainer(query);
    return <LikeMeContainerPage pageIndex={pageIndex} />;
  },

  [Routers.interactiveMessagePage]: () => <InteractiveMessagePage />,
};

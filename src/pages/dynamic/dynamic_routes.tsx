import React from 'react';

import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';
import { RouteInputs } from '../../routers/route_params';
import { placeholder } from '../main/placeholder_routes';
import { PublishPage } from '../publish/publish_page';
import { DynamicDetailsPage } from './dynamic_details_page';
import { PhotoBrowsePage } from './photo_browse_page';

/** Moments: details, topics, the photo browser and publishing. */
export const dynamicRoutes: RouteTable = {
  [Routers.topicPage]: (query) => {
    const { publish } = RouteInputs.topic(query);
    return placeholder('话题', publish);
  },

  [Routers.dynamicDetailsPage]: (_query, model) => <DynamicDetailsPage model={model} />,

  [Routers.topicDetailsPage]: () => placeholder('话题详情'),

  [Routers.publishPage]: () => <PublishPage />,

  [Routers.photoBrowsePage]: (query) => {
    const { photos, index } = RouteInputs.photoBrowse(query);
    return <PhotoBrowsePage images={photos} index={index} />;
  },
};

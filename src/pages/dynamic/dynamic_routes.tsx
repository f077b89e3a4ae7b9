/*
 * Maps each moments route to a function that builds its page, reading simple values from the query
 * through RouteInputs and taking whole objects from the second argument.
 */
import React from 'react';

import { DynamicLabelModel } from '../../models/dynamic_label_model';
import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';
import { RouteInputs } from '../../routers/route_params';
import { PublishPage } from '../publish/publish_page';
import { DynamicDetailsPage } from './dynamic_details_page';
import { PhotoBrowsePage } from './photo_browse_page';
import { TopicDetailsPage } from './topic_details_page';
import { TopicPage } from './topic_page';

/** Moments: details, topics, the photo browser and publishing. */
export const dynamicRoutes: RouteTable = {
  [Routers.topicPage]: (query) => {
    const { publish } = RouteInputs.topic(query);
    return <TopicPage publish={publish} />;
  },

  [Routers.dynamicDetailsPage]: (_query, model) => <DynamicDetailsPage model={model} />,

  // An argument that isn't a DynamicLabelModel instance, such as undefined or a plain object with
  // the same fields, is replaced by an empty topic, so the page is given a model either way.
  [Routers.topicDetailsPage]: (_query, args) => (
    <TopicDetailsPage topic={args instanceof DynamicLabelModel ? args : new DynamicLabelModel()} />
  ),

  [Routers.publishPage]: () => <PublishPage />,

  [Routers.photoBrowsePage]: (query) => {
    const { photos, index } = RouteInputs.photoBrowse(query);
    return <PhotoBrowsePage images={photos} index={index} />;
  },
};

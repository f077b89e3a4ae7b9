/*
 * Fills the 推荐 tab, shown first, with just a centred title.
 */
import React from 'react';

import { TabPlaceholderPage } from './tab_placeholder_page';

export function RecommendContainerPage() {
  return <TabPlaceholderPage title="推荐页" />;
}

/*
 * Fills the 动态 tab with a centred title and nothing else.
 */
import React from 'react';

import { TabPlaceholderPage } from './tab_placeholder_page';

export function DynamicContainerPage() {
  return <TabPlaceholderPage title="动态页" />;
}

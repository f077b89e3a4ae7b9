/*
 * Fills the 我的 tab with a centred title and nothing else.
 */
import React from 'react';

import { TabPlaceholderPage } from './tab_placeholder_page';

export function MinePage() {
  return <TabPlaceholderPage title="我的页" />;
}

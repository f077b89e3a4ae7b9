/*
 * Fills the 消息 tab with a centred title and nothing else.
 */
import React from 'react';

import { TabPlaceholderPage } from './tab_placeholder_page';

export function MessagePage() {
  return <TabPlaceholderPage title="消息页" />;
}

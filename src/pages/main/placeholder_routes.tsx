import React from 'react';
import { Text } from 'react-native';

import { PlaceholderPage } from './placeholder_page';

/** A routed page that is not built yet: its title and what it was opened with. */
export function placeholder(title: string, detail?: string) {
  return <PlaceholderPage title={title}>{detail ? <Text>{detail}</Text> : null}</PlaceholderPage>;
}

import { createContext } from 'react';

/**
 * How far below a list's top its rows begin, for a list that scrolls under a header drawn over
 * it (the collapsing header of `CollapsingTabView`): the refresh list's pull-down header and
 * spinner show there, below that header, instead of under it. 0 for every other list.
 */
export const PullHeaderInsetContext = createContext(0);

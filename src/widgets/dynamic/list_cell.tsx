import type React from 'react';

/** The cell each row of a moment list sits in: on phones the list's own. */
export const MOMENT_LIST_CELL: React.ComponentType<unknown> | undefined = undefined;

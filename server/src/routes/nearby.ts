import { type Params, pageOf } from './define';

// The nearby lists' cursors: `abodeType` is the stage (0 same city, 1 same province, 2 elsewhere,
// 3 past the end) and `serverPage` the number of entries of that stage already given.

export const STAGES = 3;

/** Stage of a place "<province>-<city>" as seen from the viewer's place. */
export function stageOf(viewerPlace: string, place: string): number {
  if (!viewerPlace || !place) return 2;
  if (place === viewerPlace) return 0;
  const province = (p: string) => p.split('-')[0];
  return province(place) === province(viewerPlace) ? 1 : 2;
}

const cursorInt = (text: string | undefined, max: number) => {
  const n = text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
  return Math.min(n, max);
};

/** One page of `items` (kept in their order within each stage) from the cursors on. */
export function nearbyPage<T>(
  items: T[],
  stage: (item: T) => number,
  abodeTypeText: string | undefined,
  serverPageText: string | undefined,
  limit: number,
): { items: T[]; abodeType: number; serverPage: number } {
  const stages = Array.from({ length: STAGES }, (_, s) => items.filter((i) => stage(i) === s));
  let s = cursorInt(abodeTypeText, STAGES);
  let offset = cursorInt(serverPageText, Number.MAX_SAFE_INTEGER);
  const out: T[] = [];
  while (s < STAGES && out.length < limit) {
    const taken = stages[s].slice(offset, offset + (limit - out.length));
    out.push(...taken);
    offset += taken.length;
    if (offset >= stages[s].length) {
      s += 1;
      offset = 0;
    }
  }
  return { items: out, abodeType: s, serverPage: offset };
}

export interface ListPage<T> {
  page: number;
  items: T[];
  abodeType: number;
  serverPage: number;
}

/**
 * One page of a list request: by the nearby cursors when the request carries `abodeType` (with
 * `abode`, else the viewer's own place), else by `page`. Both cursors go back in every reply.
 */
export function listPage<T>(
  params: Params,
  viewerPlace: string,
  items: T[],
  placeOf: (item: T) => string,
  defaultLimit: number,
): ListPage<T> {
  const { page, limit } = params.paging(defaultLimit);
  if (!params.has('abodeType')) {
    return { page, items: pageOf(items, page, limit), abodeType: 0, serverPage: page };
  }
  const place = params.text('abode') ?? viewerPlace;
  return {
    page,
    ...nearbyPage(
      items,
      (item) => stageOf(place, placeOf(item)),
      params.text('abodeType'),
      params.text('serverPage'),
      limit,
    ),
  };
}

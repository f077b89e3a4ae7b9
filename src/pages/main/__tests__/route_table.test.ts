/*
 * Holds the lazily loaded areas and the route table to the paths Routers declares, so that a path
 * without a loader fails here.
 */
import { Routers } from '../../../routers/routers';
import { routeAreas, routeTable } from '../route_table';

describe('route table', () => {
  it('gives every route path a handler, in exactly one area', () => {
    const declared = routeAreas.flatMap((a) => a.paths);
    // Sorted arrays keep duplicates, so a path listed in two areas fails here; the table's keys
    // would hide it.
    expect([...declared].sort()).toEqual([...Routers.paths].sort());
    expect(Object.keys(routeTable).sort()).toEqual([...Routers.paths].sort());
  });

  it.each(routeAreas.map((a) => [a.paths[0], a] as const))(
    'the area of %s builds exactly the paths it declares',
    async (_first, area) => {
      const table = await area.load();
      expect(Object.keys(table).sort()).toEqual([...area.paths].sort());
    },
  );
});

/*
 * Checks that the photo list and start index given to PhotoBrowseUtils.photoBrowsePage come out of
 * the route's own query parser intact. A fake router records each path instead of navigating, and
 * received() feeds the recorded query through parseQuery and RouteInputs.photoBrowse, so writing
 * and reading are tested as a pair.
 */
import { ImageModel } from '../../models/image_model';
import { parseQuery, TransitionType, type AppRouter } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { RouteInputs } from '../../routers/route_params';
import { PhotoBrowseUtils } from '../photo_browse_utils';

describe('PhotoBrowseUtils.photoBrowsePage', () => {
  let opened: { path: string; transition?: TransitionType }[];

  beforeEach(() => {
    opened = [];
    Application.router = {
      navigateTo: async (path: string, options: { transition?: TransitionType }) => {
        opened.push({ path, transition: options.transition });
        return undefined;
      },
    } as unknown as AppRouter;
  });

  /** What the photo browser's route handler hands to the page. */
  function received() {
    const [{ path }] = opened;
    // A third piece after a second raw "?" would be dropped here, so the "?x=1,2" inside a photo
    // URL survives only if the path carries it encoded.
    const [route, query] = path.split('?');
    expect(route).toBe('/photo_browse_page');
    return RouteInputs.photoBrowse(parseQuery(query));
  }

  const photos = (...urls: string[]) => urls.map((img_url) => new ImageModel({ img_url }));

  it.each([
    [['http://img/a.jpg', 'http://img/b.jpg'], 1],
    [['http://img/a,b.jpg', 'http://img/c.jpg?x=1,2&y=%2C'], 0],
    [['http://img/照片 1.jpg'], 0],
  ])('hands %j at index %i to the browser unchanged', async (urls, index) => {
    await PhotoBrowseUtils.photoBrowsePage(null, photos(...urls), index);
    expect(received()).toEqual({ photos: urls, index });
    expect(opened[0].transition).toBe(TransitionType.fadeIn);
  });

  it('two plain photos travel as data joined by "," and index "1"', async () => {
    await PhotoBrowseUtils.photoBrowsePage(null, photos('http://i/1.jpg', 'http://i/2.jpg'), 1);
    // This pins the wire form itself, because a round trip would also pass if both sides changed
    // their separator together.
    const query = parseQuery(opened[0].path.split('?')[1]);
    expect(query).toEqual({ data: ['http://i/1.jpg,http://i/2.jpg'], index: ['1'] });
  });
});

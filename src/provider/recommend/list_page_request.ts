import { Api } from '../../config/api';
import { tokenParam } from '../../network/dio_manager';
import { QXDioManager } from '../../network/qx_dio_manager';

/** A page request's outcome: the reply's data, or why there is none. */
export type PageReply = { data: unknown } | { error: unknown };

export const NEWCOMERS_PATH = '/v1/newcommer_list';
/** The page size the member lists always send. */
export const LIST_PAGE_SIZE = '3';

/** What every member list page request sends: the page, its size and the opposite sex. */
export function listPageParams(page: number): Record<string, string> {
  return {
    page: String(page),
    limit: LIST_PAGE_SIZE,
    sex: Api.baseInfoModel?.sex === 1 ? '2' : '1',
  };
}

/** One page of a member list; page 1 shows the loading overlay. */
export function requestListPage(
  path: string,
  params: Record<string, string>,
  showHide: boolean,
): Promise<PageReply> {
  return new Promise((resolve) => {
    void QXDioManager.shared()
      .request(path, {
        params,
        showHide,
        success: (data: unknown) => resolve({ data }),
        error: (error) => resolve({ error }),
      })
      .finally(() => resolve({ error: new Error('no reply') }));
  });
}

let early: { key: string; reply: Promise<PageReply>; arrived?: PageReply } | undefined;

const keyOf = (params: Record<string, string>) => JSON.stringify([tokenParam(), params]);

/**
 * Asks for the first page of "新人" at start-up, while the home's code still loads; the home's
 * list takes the reply when it asks for the same page with the same sign-in.
 */
export function requestNewcomersEarly(): void {
  const params = listPageParams(1);
  const request: NonNullable<typeof early> = {
    key: keyOf(params),
    reply: requestListPage(NEWCOMERS_PATH, params, true),
  };
  void request.reply.then((outcome) => (request.arrived = outcome));
  early = request;
}

/**
 * The early reply for this request, once: the reply itself when it has already come, else its
 * promise; undefined when there is none for it.
 */
export function takeEarlyNewcomers(
  params: Record<string, string>,
): PageReply | Promise<PageReply> | undefined {
  const taken = early;
  early = undefined;
  if (!taken || taken.key !== keyOf(params)) return undefined;
  return taken.arrived ?? taken.reply;
}

/**
 * Resolves once the early first page has come, or after `ms` at the latest; at once when none is
 * on its way.
 */
export function earlyNewcomersArrived(ms: number): Promise<void> {
  const request = early;
  if (!request || request.arrived) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void request.reply.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

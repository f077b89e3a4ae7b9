import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';
import { RouteInputs } from '../../routers/route_params';
import { placeholder } from '../main/placeholder_routes';

/** Other members' pages, report, feedback and the blacklist. */
export const userRoutes: RouteTable = {
  [Routers.userDetailsPage]: (query) => {
    const { uid } = RouteInputs.userDetails(query);
    return placeholder('个人主页', uid);
  },

  [Routers.reportPage]: (query) => {
    const { reportType, id } = RouteInputs.report(query);
    return placeholder('举报', `${reportType} ${id}`);
  },

  [Routers.feedbackPage]: () => placeholder('意见反馈'),

  [Routers.blackListPage]: () => placeholder('黑名单'),
};

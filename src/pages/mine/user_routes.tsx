/*
 * Maps route names to functions that build the page from the query. RouteInputs does the parsing,
 * so the pages receive plain typed props and never see the raw query.
 */
import React from 'react';

import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';
import { RouteInputs } from '../../routers/route_params';
import { BlackListPage } from './blacklist_page';
import { FeedbackPage } from './feedback_page';
import { ReportPage } from './report_page';
import { UserDetailsPage } from './user_details_page';

/** Other members' pages, report, feedback and the blacklist. */
export const userRoutes: RouteTable = {
  [Routers.userDetailsPage]: (query) => {
    // The uid may be missing from the query while the page requires a string, hence the fallback
    // in the next line.
    const { uid } = RouteInputs.userDetails(query);
    return <UserDetailsPage uid={uid ?? ''} />;
  },

  [Routers.reportPage]: (query) => {
    const { reportType, id } = RouteInputs.report(query);
    return <ReportPage reportType={reportType} id={id} />;
  },

  [Routers.feedbackPage]: () => <FeedbackPage />,

  [Routers.blackListPage]: () => <BlackListPage />,
};

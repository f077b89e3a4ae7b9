/*
 * Maps the sign-in area's route paths to functions that build their pages. Each function is called
 * with the route's query, and only the web page reads it; the other pages take no parameters.
 */
import React from 'react';

import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';
import { RouteInputs } from '../../routers/route_params';
import { LoginCodePage } from './login_code_page';
import { LoginPage } from './login_page';
import { PerfectInformationFourPage } from './perfect_information_four_page';
import { PerfectInformationOnePage } from './perfect_information_one_page';
import { PerfectInformationThree } from './perfect_information_three_page';
import { PerfectInformationTwo } from './perfect_information_two_page';
import { WebViewPage } from './web_view_page';

export const loginRoutes: RouteTable = {
  [Routers.loginPage]: () => <LoginPage />,
  [Routers.loginCodePage]: () => <LoginCodePage />,
  [Routers.perfectInformationOnePage]: () => <PerfectInformationOnePage />,
  [Routers.perfectInformationTwoPage]: () => <PerfectInformationTwo />,
  [Routers.perfectInformationThreePage]: () => <PerfectInformationThree />,
  [Routers.perfectInformationFourPage]: () => <PerfectInformationFourPage />,
  [Routers.webViewPage]: (query) => {
    // The query holds text, while WebViewPage needs a boolean isDefault and a string title. The
    // reader also meets queries with requestUrl alone, because the web page opens vendor policies
    // that way.
    const { requestUrl, isDefault, title } = RouteInputs.webView(query);
    return <WebViewPage requestUrl={requestUrl} isDefault={isDefault} title={title} />;
  },
};

/*
 * Turns a route's parsed query into the React element for its page. Handlers that need input pass
 * the query through the matching RouteInputs parser and hand the typed values on; the rest ignore
 * it. The result is either a page component or a shared titled placeholder, whose detail line
 * shows the parsed input. Nothing is remembered between calls, so building a path again creates a
 * new element.
 */
import React from 'react';
import { Text } from 'react-native';

import { LoginCodePage } from '../pages/login/login_code_page';
import { LoginPage } from '../pages/login/login_page';
import { PerfectInformationFourPage } from '../pages/login/perfect_information_four_page';
import { PerfectInformationOnePage } from '../pages/login/perfect_information_one_page';
import { PerfectInformationThree } from '../pages/login/perfect_information_three_page';
import { PerfectInformationTwo } from '../pages/login/perfect_information_two_page';
import { WebViewPage } from '../pages/login/web_view_page';
import { PlaceholderPage } from '../pages/main/placeholder_page';
import { RealNamePage } from '../pages/mine/real_name_page';
import { TabBarPage } from '../pages/main/tab_bar_page';
import type { RouteHandler } from './app_router';
import { RouteInputs } from './route_params';

/**
 * An undefined or empty detail is falsy and leaves only the title, so callers can pass an optional
 * parameter straight through.
 */
function placeholder(title: string, detail?: string) {
  return <PlaceholderPage title={title}>{detail ? <Text>{detail}</Text> : null}</PlaceholderPage>;
}

export const tabBarHandler: RouteHandler = () => <TabBarPage />;
export const loginHandler: RouteHandler = () => <LoginPage />;
export const loginCodeHandler: RouteHandler = () => <LoginCodePage />;
export const perfectInformationOneHandler: RouteHandler = () => <PerfectInformationOnePage />;
export const perfectInformationTwoHandler: RouteHandler = () => <PerfectInformationTwo />;
export const perfectInformationThreeHandler: RouteHandler = () => <PerfectInformationThree />;
export const perfectInformationFourHandler: RouteHandler = () => <PerfectInformationFourPage />;

export const topicHandler: RouteHandler = (query) => {
  const { publish } = RouteInputs.topic(query);
  return placeholder('话题', publish);
};

export const dynamicDetailsHandler: RouteHandler = () => placeholder('动态详情');
export const topicDetailsHandler: RouteHandler = () => placeholder('话题详情');

export const userDetailsHandler: RouteHandler = (query) => {
  const { uid } = RouteInputs.userDetails(query);
  return placeholder('个人主页', uid);
};

export const publishHandler: RouteHandler = () => placeholder('发布动态');
export const realNameHandler: RouteHandler = () => <RealNamePage />;
export const mineInfoHandler: RouteHandler = () => placeholder('编辑资料');
export const minePhotoHandler: RouteHandler = () => placeholder('我的相册');
export const mineDynamicHandler: RouteHandler = () => placeholder('我的动态');
export const blackListHandler: RouteHandler = () => placeholder('黑名单');
export const settingHandler: RouteHandler = () => placeholder('设置');
export const feedbackHandler: RouteHandler = () => placeholder('意见反馈');

export const reportHandler: RouteHandler = (query) => {
  // The opener must send both reportType and id, because this parser takes the first value of each
  // with no fallback. With reportType=2 and id=15 the detail reads "2 15".
  const { reportType, id } = RouteInputs.report(query);
  return placeholder('举报', `${reportType} ${id}`);
};

export const aboutMeHandler: RouteHandler = () => placeholder('关于我们');
export const seenMeHandler: RouteHandler = () => placeholder('谁看过我');

export const likeMeContainerHandler: RouteHandler = (query) => {
  const { pageIndex } = RouteInputs.likeMeContainer(query);
  // A missing or non-numeric pageIndex arrives as 0; as the text "0" it is non-empty, so
  // placeholder still shows it.
  return placeholder('喜欢', String(pageIndex));
};

export const interactiveMessageHandler: RouteHandler = () => placeholder('互动消息');
export const chatHandler: RouteHandler = () => placeholder('聊天');

export const photoBrowseHandler: RouteHandler = (query) => {
  const { photos, index } = RouteInputs.photoBrowse(query);
  // The index counts from 0 and the label from 1: data "a,b,c" with index=1 shows "2/3".
  return placeholder('照片', `${index + 1}/${photos.length}`);
};

export const webViewHandler: RouteHandler = (query) => {
  // Any non-empty text makes isDefault true, even "false"; openers leave it out or empty to get
  // false. A missing requestUrl or title becomes an empty string.
  const { requestUrl, isDefault, title } = RouteInputs.webView(query);
  return <WebViewPage requestUrl={requestUrl} isDefault={isDefault} title={title} />;
};

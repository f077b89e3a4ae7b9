/*
 * Turns a routed address into an embedded page and decides on each navigation it is asked about.
 * The address is decoded and checked first; if it is unusable, a short message takes the browser's
 * place.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Routers } from '../../routers/routers';
import { AppColors } from '../../style/app_style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { WebContent } from './web_content';
import { addressToLoad, navigationVerdict, webViewTitle } from './web_view_navigation';

export type WebViewPageProps = {
  /** The address as routed (URI-component encoded). */
  requestUrl: string;
  /**
   * When false, title is ignored in favour of a fixed one, and vendor policy links may open in a
   * page of their own.
   */
  isDefault: boolean;
  title: string;
};

/** One web address inside the app, under the app's bar. */
export function WebViewPage({ requestUrl, isDefault, title }: WebViewPageProps) {
  const shownTitle = webViewTitle(isDefault, title);
  const address = addressToLoad(requestUrl);

  const shouldLoad = (url: string): boolean => {
    if (address === undefined) return false;
    const verdict = navigationVerdict(url, { isDefault, address });
    // A refusal may carry an address to open instead. That opens a second web page on top, while
    // returning false keeps this one where it is.
    if (!verdict.allow && verdict.open) {
      void Routers.navigateTo(Routers.webViewPage, { params: { requestUrl: verdict.open } });
    }
    return verdict.allow;
  };

  return (
    <View style={styles.page}>
      <AppBarWidget title={shownTitle} context />
      {address !== undefined ? (
        <WebContent address={address} title={shownTitle} shouldLoad={shouldLoad} />
      ) : (
        <Text style={styles.invalid}>无法打开该链接</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  invalid: { marginTop: 40, textAlign: 'center', fontSize: 14, color: AppColors.subtext },
});

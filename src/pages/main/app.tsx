import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../../config/api';
import { Application } from '../../routers/application';
import { AppRouter, completeRoute, TransitionType } from '../../routers/app_router';
import { webLinking } from '../../routers/linking';
import { Routers } from '../../routers/routers';
import { KeyboardUtils } from '../../utils/keyboard_utils';
import { NavKey, type RootStackParams, type RouteScreenParams } from '../../utils/nav_key';
import { OverlayHosts } from '../../widgets/overlay_hosts';
import { preloadRoute, routeTable } from './route_table';
import { initThirdPartyInfo } from './third_party_init';

const Stack = createNativeStackNavigator<RootStackParams>();
const navigationKey = NavKey.navKey;
/** The app's title (the browser tab on the web). */
const APP_TITLE = 'vlm';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#F9FAFB', card: '#F9FAFB' },
};

function animationFor(transition: string | undefined): NativeStackNavigationOptions {
  switch (transition) {
    case TransitionType.inFromRight:
      return { animation: 'slide_from_right' };
    case TransitionType.inFromBottom:
      return { animation: 'slide_from_bottom' };
    case TransitionType.fadeIn:
      return { animation: 'fade' };
    case TransitionType.transparentModal:
      return { animation: 'fade', presentation: 'transparentModal' };
    default:
      return { animation: 'default' };
  }
}

/** One routed screen: builds its page from the route's parameters, once. */
function RouteScreen({ route }: { route: { name: string; params?: RouteScreenParams } }) {
  const params = route.params;
  const [page] = React.useState(() =>
    Application.router.build(route.name, params?.query ?? {}, params?.arguments),
  );
  useEffect(() => () => completeRoute(params?.resultKey), [params?.resultKey]);
  return page;
}

let configured = false;

/** Builds the route table and sets up the outside services; runs once per process. */
function configureApp(): void {
  if (configured) return;
  configured = true;
  Application.router = new AppRouter();
  Routers.configureRoutes(Application.router, routeTable);
  App.configLoading();
  initThirdPartyInfo();
}

/** The first screen: the tab shell for a stored sign-in, else the sign-in page. */
export function firstRoute(): string {
  return Api.baseInfoModel?.token ? Routers.tabBarPage : Routers.loginPage;
}

let chosenFirstRoute: string | undefined;

/**
 * Start-up chooses the first screen once it has read the stored sign-in; the app root opens on
 * that screen even when a reply has ended the session while the screen's code was loading.
 */
export function chooseFirstRoute(): string {
  chosenFirstRoute = firstRoute();
  return chosenFirstRoute;
}

/** The app root: chooses the first screen and wraps every screen in the app's hosts. */
export function App() {
  configureApp();
  const [initialRoute] = React.useState(() => {
    const first = chosenFirstRoute ?? firstRoute();
    chosenFirstRoute = undefined;
    void preloadRoute(first);
    return first;
  });
  // The address the app opens with shows the first screen chosen above; a later address the app
  // did not put there shows the first screen of the sign-in state of then.
  const [linking] = React.useState(() =>
    webLinking(() => (navigationKey.isReady() ? firstRoute() : initialRoute)),
  );
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noMetrics}>
      <TouchableWithoutFeedback
        accessible={false}
        focusable={false}
        onPress={(e) => App.hideKeyboard(e)}
      >
        <View style={styles.frame}>
          <NavigationContainer
            ref={navigationKey}
            linking={linking}
            theme={theme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator
              initialRouteName={initialRoute}
              screenOptions={({ route }) => ({
                headerShown: false,
                contentStyle: { backgroundColor: '#F9FAFB' },
                ...animationFor((route.params as RouteScreenParams | undefined)?.transition),
              })}
            >
              {Application.router.paths.map((path) => (
                <Stack.Screen
                  key={path}
                  name={path}
                  component={RouteScreen}
                  initialParams={{ query: {} }}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHosts />
        </View>
      </TouchableWithoutFeedback>
    </SafeAreaProvider>
  );
}

/** Closes the soft keyboard on a tap outside the focused text field. */
App.hideKeyboard = KeyboardUtils.hideOnTapOutside;

/** The overlay's look is fixed in `LoadingHost`: dark, spinner 45, radius 10, no blocking mask. */
App.configLoading = function configLoading(): void {};

// Lets the first frame render before the platform has reported its insets.
const noMetrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#F9FAFB' },
});

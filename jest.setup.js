/* global jest */
// Native modules that jest has no build of.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The in-memory fakes of the outside services, for `installFakes()`; never part of the app.
globalThis.__createFakeServices = () =>
  require('./src/platform/fakes/fake_services').createFakeServices();

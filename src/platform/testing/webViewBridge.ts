// Test support: the native module of react-native-webview, so the library's
// own JavaScript loads in tests (import this module before anything loads the
// library). The view itself is drawn by React Native's Jest preset as a plain
// element; the module only answers the library's questions.
import { NativeModules } from 'react-native';

NativeModules.RNCWebViewModule = {
  isFileUploadSupported: async () => false,
  shouldStartLoadWithLockIdentifier: () => undefined,
};

import { liveHostCases } from '../testing/liveHostCases';

// Android: React Native's own View, Text and native components (see liveHostCases.tsx).
jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Components/View/ViewNativeComponent');
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/NativeComponent/NativeComponentRegistry');

describe('live values on Android, against React Native’s components', liveHostCases);

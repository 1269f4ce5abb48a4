import { priceHostCases } from '../testing/priceHostCases';

// Android: React Native's own View, Text and native components (see priceHostCases.tsx).
jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Components/View/ViewNativeComponent');
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/NativeComponent/NativeComponentRegistry');

describe('the price box on Android, against React Native’s components', priceHostCases);

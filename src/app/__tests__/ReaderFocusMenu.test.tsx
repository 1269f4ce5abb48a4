import { accessibilityEvents } from '../../platform/testing/fabricRuntime';
import React, { act } from 'react';
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import HeaderBar from '../HeaderBar';
import { menuButtonRef, ReaderFocusMenu } from '../ReaderFocusMenu';
import type { DrawerHandle } from '../sideMenuActions';

// The phone's side menu drawn by React Native's own renderer down to its
// faked native side (fabricRuntime.ts), with React Native's own
// AccessibilityInfo: opening the menu sends the screen reader's focus to the
// first entry, closing it sends it back to the menu button.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Components/View/ViewNativeComponent');
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Image/Image');
jest.unmock('react-native/Libraries/NativeComponent/NativeComponentRegistry');
jest.mock('react-native/src/private/webapis/dom/nodes/specs/NativeDOM', () => ({
  __esModule: true,
  default: jest.requireActual('../../../bench/phone/fabricUIManager').nativeDOM,
}));

const navigation: DrawerHandle = { navigate: jest.fn(), closeDrawer: jest.fn() } as unknown as DrawerHandle;
const ROOT_TAG = 1;

function Screen({ open }: { open: boolean }) {
  return (
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
      <HeaderBar openDrawer={jest.fn()} largeTouchArea menuButtonRef={menuButtonRef('TabBarBullion')} />
      <ReaderFocusMenu navigation={navigation} open={open} shownRoute="TabBarBullion" />
    </SafeAreaInsetsContext.Provider>
  );
}

const draw = (open: boolean) => act(async () => ReactFabric.render(<Screen open={open} />, ROOT_TAG, null, true));
const focused = () => accessibilityEvents.map((e) => `${e.type} ${String(e.node.props.accessibilityLabel)}`);

test('the reader goes to the first entry when the menu opens and back to the menu button when it closes', async () => {
  await draw(false);
  expect(focused()).toEqual([]);
  await draw(true);
  expect(focused()).toEqual(['focus Live Rate']);
  await draw(true);
  await draw(false);
  expect(focused()).toEqual(['focus Live Rate', 'focus Open menu']);
  await act(async () => ReactFabric.unmountComponentAtNode(ROOT_TAG));
});

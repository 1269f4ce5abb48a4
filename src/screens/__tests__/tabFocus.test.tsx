import { turnDateWheel } from '../../platform/testing/datePickerBridge';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { connectivityDouble } from '../../services/testing/connectivityDouble';
import {
  listReply,
  startLoopbackService,
  useRuntimeFetch,
  type LoopbackService,
} from '../../services/testing/loopbackService';
import { trackListCalls } from '../../services/testing/trackCalls';
import BankDetailScreen from '../BankDetailScreen';
import UpdatesScreen from '../UpdatesScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/connectivity', () => require('../../services/testing/connectivityDouble').connectivityDouble);
type Routes = { 'LIVE RATE': undefined; UPDATES: undefined; 'BANK DETAIL': undefined };
const Tabs = createBottomTabNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function LiveRate() {
  return <Text>live</Text>;
}

function App() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator>
          <Tabs.Screen name="LIVE RATE" component={LiveRate} />
          <Tabs.Screen name="UPDATES" component={UpdatesScreen} />
          <Tabs.Screen name="BANK DETAIL" component={BankDetailScreen} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

let service: LoopbackService;
let calls: ReturnType<typeof trackListCalls>;

beforeAll(async () => {
  useRuntimeFetch();
  service = await startLoopbackService((request) => ({
    body:
      request.webMethod === 'BankDetail'
        ? listReply([{ BankName: 'HDFC' }])
        : listReply([{ Title: 'News', Day: '5', Month: 'Mar', Year: 2025 }]),
  }));
});
afterAll(() => service.close());
beforeEach(() => {
  resetAppSettings();
  AppSettings.BASE_URL = service.baseUrl;
  service.requests.length = 0;
  calls = trackListCalls();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  connectivityDouble.reset();
});

const open = async (route: keyof Routes) => {
  await act(async () => navigation.navigate(route));
  await act(() => calls.settled());
};
const methods = () => service.requests.map((r) => r.webMethod);

test('the updates tab searches on every gain of focus; the bank tab loads only once', async () => {
  render(<App />);
  expect(methods()).toEqual([]);

  await open('UPDATES');
  expect(methods()).toEqual(['GetNewsDateWise']);
  expect(screen.getByText('News')).toBeTruthy();

  await open('BANK DETAIL');
  expect(methods()).toEqual(['GetNewsDateWise', 'BankDetail']);
  expect(screen.getByText('HDFC')).toBeTruthy();

  await open('UPDATES');
  await open('LIVE RATE');
  await open('BANK DETAIL');
  await open('UPDATES');
  expect(methods()).toEqual(['GetNewsDateWise', 'BankDetail', 'GetNewsDateWise', 'GetNewsDateWise']);
  // Each screen holds one connectivity subscription for as long as it exists.
  expect(connectivityDouble.listenerCount()).toBe(2);
});

test('a start date picked before leaving the tab is what the search on return sends', async () => {
  render(<App />);
  await open('UPDATES');
  fireEvent.press(screen.getByTestId('start-date'));
  act(() => turnDateWheel(screen.getByTestId('date-wheel'), new Date(2024, 11, 31)));
  fireEvent.press(screen.getByText('Done'));
  await open('LIVE RATE');
  expect(methods()).toEqual(['GetNewsDateWise']);
  await open('UPDATES');
  const last = JSON.parse(JSON.parse(service.requests[1].body).Obj);
  expect(last.StartDate).toBe('31/12/2024');
  expect(screen.getByText('31/12/2024')).toBeTruthy();
});

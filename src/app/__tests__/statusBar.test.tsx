import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar } from 'react-native';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { statusBarContent } from '../../settings/statusBarContent';
import HeaderBar from '../HeaderBar';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

afterEach(() => resetAppSettings());

// The status bar's icons and clock, white or black, on the tenant's status
// bar colour and the header colour under it.
describe('status bar content from the tenant’s colours', () => {
  test.each([
    // STATUSBAR_COLOR, THEAMCOLOR, content
    ['the default dealer: black on black', '#000000', '#000000', 'light'],
    ['the second dealer: navy on navy', '#081b33', '#0b2545', 'light'],
    ['a light header', '#f3ecdd', '#ffffff', 'dark'],
    ['a gold bar (black reads 6.4:1, white 3.3:1)', '#B38728', '#B38728', 'dark'],
    ['a see-through bar over a light header', 'transparent', '#f3ecdd', 'dark'],
    ['a see-through bar over a dark header', 'transparent', '#032c28', 'light'],
    // An opaque strip is all the icons are drawn on.
    ['a dark strip over a light header', '#000000', '#f0f0f0', 'light'],
    ['a light strip over a dark header', '#ffffff', '#000000', 'dark'],
    ['nothing opaque to go by', 'transparent', 'transparent', 'light'],
  ])('%s (%s, %s): %s content', (_, bar, header, content) => {
    AppSettings.COLOR.STATUSBAR_COLOR = bar;
    AppSettings.COLOR.THEAMCOLOR = header;
    expect(statusBarContent(bar, header)).toBe(content);
    render(<HeaderBar openDrawer={() => undefined} largeTouchArea />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(`${content}-content`);
  });
});

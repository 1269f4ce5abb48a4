import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import BannerDialog from '../BannerDialog';

// The banner's address comes from the rate server: only an http(s) picture is
// loaded; anything else leaves an empty banner that SKIP still closes.

test.each<[string, string, boolean]>([
  ['an https picture', 'https://dealer.example/banner.png', true],
  ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', false],
  ['a second address', 'https://dealer.example/x.png"), url("http://other.example/t.png', false],
  ['a script address', 'javascript:window.__injected=1', false],
  ['a local file', 'file:///data/user/0/app/secret.png', false],
  ['markup', '"><img src=x onerror=alert(1)>', false],
])('%s: loaded only when it is a plain http(s) address', (_case, address, loaded) => {
  const hideModal = jest.fn();
  render(<BannerDialog modalVisible imageURL={address} hideModal={hideModal} />);
  const images = screen.UNSAFE_queryAllByType(Image).filter((i) => i.props.testID === 'banner-image');
  expect(images.map((i) => i.props.source)).toEqual(loaded ? [{ uri: address }] : []);
  // The spinner turns only while a picture is on its way.
  expect(screen.queryByTestId('banner-spinner') !== null).toBe(loaded);
  fireEvent.press(screen.getByRole('button', { name: 'SKIP' }));
  expect(hideModal).toHaveBeenCalledTimes(1);
});

import { act, render, screen } from '@testing-library/react-native';
import React, { Profiler, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { AppBroadcast } from '../AppBroadcast';
import { AppSettings, resetAppSettings, type HeaderDetails } from '../AppSettings';
import { latestContactDetail, useHeaderDetails, type HeaderReader } from '../useHeaderDetails';

/** What the header handling does with an accepted record. */
function headerArrives(record: HeaderDetails) {
  AppSettings.ContactDetail = record;
  AppBroadcast.emit('eventKey', record);
}

const titleOf: HeaderReader<string> = (record) => (typeof record.Title === 'string' ? record.Title : null);

function Shows({ read = titleOf, readAtCreation }: { read?: HeaderReader<string>; readAtCreation?: boolean }) {
  return <Text testID="shown">{useHeaderDetails(read, 'none yet', { readAtCreation })}</Text>;
}
// Commits of the tree under test: one per redraw.
let draws: number;
const counted = (children: ReactNode) => (
  <Profiler id="under-test" onRender={() => (draws += 1)}>
    {children}
  </Profiler>
);
const shown = () => screen.getByTestId('shown').props.children;

beforeEach(() => {
  resetAppSettings();
  draws = 0;
});

describe('useHeaderDetails', () => {
  test.each([
    { readAtCreation: true, first: 'earlier' },
    { readAtCreation: false, first: 'none yet' },
  ])('header details from before creation, readAtCreation $readAtCreation: first shows "$first"', (c) => {
    headerArrives({ Title: 'earlier' });
    render(<Shows readAtCreation={c.readAtCreation} />);
    expect(shown()).toBe(c.first);
    act(() => headerArrives({ Title: 'later' }));
    expect(shown()).toBe('later');
  });

  test('reads the payload of each broadcast; a payload it cannot read keeps the value without a redraw', () => {
    render(counted(<Shows />));
    act(() => AppBroadcast.emit('eventKey', { Title: 'from the payload' }));
    expect(shown()).toBe('from the payload');
    const before = draws;
    act(() => AppBroadcast.emit('eventKey', { Title: 42 }));
    expect(shown()).toBe('from the payload');
    expect(draws).toBe(before);
  });

  test('each component holds one subscription for its life; after it goes, a broadcast reaches nothing', () => {
    const read = jest.fn(titleOf);
    const base = AppBroadcast.listenerCount('eventKey');
    const view = render(
      <>
        <Shows read={read} />
        <Shows read={read} readAtCreation />
      </>,
    );
    expect(AppBroadcast.listenerCount('eventKey')).toBe(base + 2);
    act(() => headerArrives({ Title: 'seen' }));
    expect(read).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(AppBroadcast.listenerCount('eventKey')).toBe(base);
    read.mockClear();
    headerArrives({ Title: 'unseen' });
    expect(read).not.toHaveBeenCalled();
  });

  test('a record that arrives between the first draw and the subscription is not missed when read at creation', () => {
    // Effects run in order: the first sibling's broadcast comes before the second subscribes.
    function ArrivesOnMount() {
      useEffect(() => headerArrives({ Title: 'in between' }), []);
      return null;
    }
    render(
      <>
        <ArrivesOnMount />
        <Shows readAtCreation />
      </>,
    );
    expect(shown()).toBe('in between');
  });

  test('latestContactDetail redraws once per new record and not while none has arrived', () => {
    function Redraws() {
      useHeaderDetails(latestContactDetail, null);
      return null;
    }
    render(counted(<Redraws />));
    const first = draws;
    act(() => AppBroadcast.emit('eventKey', {}));
    expect(draws).toBe(first);
    act(() => headerArrives({ Marquee: 'one' }));
    act(() => AppBroadcast.emit('eventKey', AppSettings.ContactDetail as HeaderDetails));
    expect(draws).toBe(first + 1);
  });
});

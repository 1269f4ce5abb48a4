import { render } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

// The live values against React Native's own components: what the native
// views and texts of a price box and of the other live cells are handed must
// be what Pressable (or View) and Text would hand them for the same props. Run by a test file per platform, with React
// Native's View, Text and native component registry unmocked, so the hosts
// are the native components themselves ('RCTView', 'RCTText') and each
// component's own JavaScript works out their props.

/* eslint-disable @typescript-eslint/no-require-imports */

interface Host {
  type: string;
  props: Record<string, unknown>;
  children: (Host | string)[];
}

/** The host nodes at and under a node (components are passed through), as the native side gets them. */
function hostNodes(node: ReactTestInstance | string): (Host | string)[] {
  if (typeof node === 'string') return [node];
  const children = node.children.flatMap((child) => hostNodes(child as ReactTestInstance | string));
  if (typeof node.type !== 'string') return children;
  // Functions as markers (the renderer sends only that there is a handler),
  // undefined props left out, and a ref, which React keeps.
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node.props)) {
    if (key === 'children' || key === 'ref' || value === undefined) continue;
    props[key] = typeof value === 'function' ? 'function' : value;
  }
  return [{ type: node.type, props, children }];
}

const PRICE = {
  testID: 'box',
  label: 'GOLD 995 SELL 77670, falling',
  value: '77670',
  direction: 'falling' as const,
  backgroundColor: '#ff0000',
  color: '#ffffff',
};

export function liveHostCases(): void {
  const { StyleSheet } = require('react-native') as typeof import('react-native');
  const styles = StyleSheet.create({
    box: { flex: 1, minHeight: 28, justifyContent: 'center', borderRadius: 4 },
    text: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  });

  /** The box as React Native's components draw it: Pressable with a long press, or an accessible View. */
  function byComponents(onAction: (() => void) | null, marginHorizontal: number | undefined) {
    const { Pressable, Text, View } = require('react-native') as typeof import('react-native');
    const style = [
      styles.box,
      { backgroundColor: PRICE.backgroundColor },
      marginHorizontal === undefined ? null : { marginHorizontal },
    ];
    const text = (
      <Text style={[styles.text, { color: PRICE.color }]} numberOfLines={1}>
        {PRICE.value}
      </Text>
    );
    if (!onAction)
      return (
        <View testID={PRICE.testID} accessible accessibilityLabel={PRICE.label} style={style}>
          {text}
        </View>
      );
    return (
      <Pressable
        testID={PRICE.testID}
        accessibilityLabel={PRICE.label}
        accessibilityActions={[{ name: 'longpress', label: 'Set price alert' }]}
        onAccessibilityAction={() => undefined}
        onLongPress={onAction}
        style={style}
      >
        {text}
      </Pressable>
    );
  }

  function byPriceBox(onAction: (() => void) | null, marginHorizontal: number | undefined) {
    const { PriceBox } = require('../PriceBox.native') as typeof import('../PriceBox.native');
    return (
      <PriceBox
        {...PRICE}
        place="table"
        boxStyle={styles.box}
        textStyle={styles.text}
        marginHorizontal={marginHorizontal}
        onAction={onAction}
        actionLabel="Set price alert"
      />
    );
  }

  function hostOf(element: React.ReactElement) {
    const view = render(element);
    const [tree] = hostNodes(view.getByTestId(PRICE.testID));
    view.unmount();
    return tree;
  }

  /** Style lists flattened, as the renderer sends them: the box's and its text's. */
  function flattened(tree: Host | string): unknown {
    if (typeof tree === 'string') return tree;
    const { style, ...rest } = tree.props;
    return {
      ...tree,
      props: { ...rest, style: StyleSheet.flatten(style as never) },
      children: tree.children.map(flattened),
    };
  }

  test.each([
    ['with the set-alert action, a margin', true, 5],
    ['with the set-alert action, no margin', true, undefined],
    ['without an action', false, 20],
  ])('%s: the native view and text get what Pressable or View and Text give them', (_, withAction, margin) => {
    const onAction = withAction ? () => undefined : null;
    const ours = hostOf(byPriceBox(onAction, margin));
    const theirs = hostOf(byComponents(onAction, margin));
    expect(typeof ours !== 'string' && [ours.type, (ours.children[0] as Host).type]).toEqual(['RCTView', 'RCTText']);
    expect(flattened(ours)).toEqual(flattened(theirs));
  });

  const CELL = { testID: 'box', label: 'GOLD 995 LOW 77500, unchanged', children: 'L : 77500' };
  const TEXTS: [string, { numberOfLines?: number; ellipsizeMode?: 'tail' }][] = [
    ['a low or high, a card range', {}],
    ["a spot card's range, on one line", { numberOfLines: 1, ellipsizeMode: 'tail' }],
  ];

  test.each(TEXTS)('%s: the native text gets what Text gives it', (_, lines) => {
    const { Text } = require('react-native') as typeof import('react-native');
    const { liveText } = require('../liveHost.native') as typeof import('../liveHost.native');
    const { colouredText } = require('../colouredText.native') as typeof import('../colouredText.native');
    const style = colouredText(styles.text, '#000000');
    const ours = hostOf(liveText({ ...CELL, style, ...lines }));
    const theirs = hostOf(
      <Text testID={CELL.testID} aria-label={CELL.label} style={style} {...lines}>
        {CELL.children}
      </Text>,
    );
    expect(typeof ours !== 'string' && ours.type).toBe('RCTText');
    expect(flattened(ours)).toEqual(flattened(theirs));
  });

  test("a change cell's box and text: what View and Text give them", () => {
    const { Text, View } = require('react-native') as typeof import('react-native');
    const { liveText, liveView } = require('../liveHost.native') as typeof import('../liveHost.native');
    const { colouredText } = require('../colouredText.native') as typeof import('../colouredText.native');
    const style = colouredText(styles.text, '#000000');
    const box = [styles.box, { marginHorizontal: 5 }];
    const ours = hostOf(
      liveView({
        testID: CELL.testID,
        label: CELL.label,
        style: box,
        children: liveText({ style, numberOfLines: 1, children: '[12]' }),
      }),
    );
    const theirs = hostOf(
      <View testID={CELL.testID} aria-label={CELL.label} style={box}>
        <Text style={style} numberOfLines={1}>
          [12]
        </Text>
      </View>,
    );
    expect(typeof ours !== 'string' && [ours.type, (ours.children[0] as Host).type]).toEqual(['RCTView', 'RCTText']);
    expect(flattened(ours)).toEqual(flattened(theirs));
  });
}

// React Native's feature flags as a release build on an iPhone sets them: the
// native module JavaScript reads them through
// (node_modules/react-native/ReactCommon/react/nativemodule/featureflags/
// NativeReactNativeFeatureFlags.cpp) answers each flag from the C++ flags,
// which are ReactNativeFeatureFlagsDefaults.h with the overrides that
// RCTReactNativeFactory.mm installs at start-up for the stable release level
// (ReactNativeFeatureFlagsOverridesOSSStable.h; Expo's ExpoReactNativeFactory.swift
// picks stable unless Info.plist names another level, and the app names none).
// Read from those headers, so the values follow the installed React Native.
import fs from 'node:fs';
import path from 'node:path';

const FLAGS_DIR = path.join(
  path.dirname(require.resolve('react-native/package.json')),
  'ReactCommon',
  'react',
  'featureflags',
);

type FlagValue = boolean | number;

/** `bool name() override { return value; }` in a flags header, as name → value. */
function flagsOf(header: string): Map<string, FlagValue> {
  const text = fs.readFileSync(path.join(FLAGS_DIR, header), 'utf8');
  const flags = new Map<string, FlagValue>();
  for (const [, name, value] of text.matchAll(/\b(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g)) {
    const v = value.trim();
    flags.set(name, v === 'true' ? true : v === 'false' ? false : Number(v));
  }
  if (flags.size === 0) throw new Error(`no feature flags read from ${header}`);
  return flags;
}

/** The C++ defaults, which React Native's JavaScript defaults repeat (both are generated from one list). */
export const defaultFlags = flagsOf('ReactNativeFeatureFlagsDefaults.h');

export const releaseFlags = new Map([...defaultFlags, ...flagsOf('ReactNativeFeatureFlagsOverridesOSSStable.h')]);

/** The flags JavaScript asked for, with the value it was given. */
export const flagsRead = new Map<string, FlagValue>();

/** The native module's JavaScript face: one method per flag the C++ side has. */
export const nativeFeatureFlags: Record<string, () => FlagValue> = Object.fromEntries(
  [...releaseFlags].map(([name, value]) => [
    name,
    () => {
      flagsRead.set(name, value);
      return value;
    },
  ]),
);

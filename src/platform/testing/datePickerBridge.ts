// Test support: the native side of @react-native-community/datetimepicker, so
// tests run the library's own JavaScript with its platform rules. Import it
// before anything loads the library.
//
// Android: the date dialog is the native module RNCDatePicker, whose open()
// answers once the user has chosen or dismissed; the library also looks up
// its time and Material pickers when it loads.
// iOS: the wheel is the native view RNDateTimePicker (React Native's Jest
// preset draws native views as plain elements); turning it reports the
// moment through the view's onChange.
import { fireEvent } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface Opened {
  picker: string;
  params: Record<string, unknown>;
  answer(result: unknown): void;
  refuse(error: unknown): void;
}

const opened: Opened[] = [];
let openThrows: unknown = null;

function nativeDialog(picker: string) {
  return {
    open(params: Record<string, unknown>): Promise<unknown> {
      if (openThrows !== null) throw openThrows;
      return new Promise((answer, refuse) => opened.push({ picker, params, answer, refuse }));
    },
    dismiss: async () => true,
  };
}

Object.assign(NativeModules, {
  RNCDatePicker: nativeDialog('date'),
  RNCTimePicker: nativeDialog('time'),
  RNCMaterialDatePicker: nativeDialog('material date'),
  RNCMaterialTimePicker: nativeDialog('material time'),
});

function last(): Opened {
  const dialog = opened.at(-1);
  if (!dialog) throw new Error('no date dialog has been opened');
  return dialog;
}

export const datePickerBridge = {
  /** Which dialog was opened last, and what the library gave it. */
  lastOpened: (): { picker: string; params: Record<string, unknown> } => {
    const { picker, params } = last();
    return { picker, params };
  },
  openedCount: (): number => opened.length,
  /** The user picks a moment in the dialog opened last. */
  confirm(moment: Date): Promise<void> {
    last().answer({ action: 'dateSetAction', timestamp: moment.getTime(), utcOffset: 0 });
    return settled();
  },
  /** The user closes the dialog opened last without choosing. */
  dismiss(): Promise<void> {
    last().answer({ action: 'dismissedAction' });
    return settled();
  },
  /** The dialog opened last fails on the phone's side. */
  fail(error: unknown): Promise<void> {
    last().refuse(error);
    return settled();
  },
  /** The next dialogs cannot be opened at all: open() throws. */
  throwOnOpen(error: unknown): void {
    openThrows = error;
  },
  reset(): void {
    opened.splice(0);
    openThrows = null;
  },
};

/** Lets the library's handling of the native answer run (a few promise steps; no timers, which tests may fake). */
async function settled(): Promise<void> {
  for (let step = 0; step < 10; step++) await Promise.resolve();
}

/** The user turns the iOS wheel to a moment: the native view reports it. */
export function turnDateWheel(wheel: ReactTestInstance, moment: Date): void {
  fireEvent(wheel, 'change', { nativeEvent: { timestamp: moment.getTime(), utcOffset: 0 } });
}

/** For each test of the calling file: the clock stands at `now` and no dialog has been opened. */
export function datePickerPerTest(now: Date): void {
  beforeEach(() => {
    jest.useFakeTimers({ now });
    datePickerBridge.reset();
  });
  afterEach(() => jest.useRealTimers());
}

import React from 'react';
import { NoticeBar } from '../common/NoticeBar';
import { formatDayMonthYear } from './DatePickerField';

const two = (n: number) => String(n).padStart(2, '0');

/** "Last loaded 23/12/2026 17:05": the day and local time a kept reply came. */
export function loadedAtText(at: number): string {
  const d = new Date(at);
  return `Last loaded ${formatDayMonthYear(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The line over what a screen shows from its kept reply, when its request
 * failed: what it shows is not new, and this says from when.
 */
export function LoadedAtNote({ text }: { text: string }) {
  return <NoticeBar testID="loaded-at" role="status" text={text} />;
}

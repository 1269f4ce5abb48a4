import { tenant } from '../settings/tenant';
import type { RateDirection } from './getRateColors';

/**
 * The sign of a price's last change that needs no colour: an arrow before the
 * value. Browsers show it where the system forces its own colours, and every
 * build whose tenant turns `directionMarks` on shows it always.
 */
export const DIRECTION_MARKS: Record<RateDirection, string> = { rising: '▲', falling: '▼', unchanged: '' };

/** The tenant wants the arrows in every display mode. */
export const MARKS_ALWAYS = tenant.directionMarks === true;

/** A value as shown with its arrow (a no-break space between them); an unchanged value has none. */
export function markedValue(value: string, direction: RateDirection): string {
  const mark = DIRECTION_MARKS[direction];
  return mark && value !== '' ? `${mark}\u00a0${value}` : value;
}

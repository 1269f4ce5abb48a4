// A day typed as the Updates fields show it: dd/mm/yyyy, day first.

const PART_LENGTHS = [2, 2, 4] as const;

/**
 * What a typed entry becomes in a dd/mm/yyyy field: digits only, the slashes
 * put in as the next part starts, a one-digit day or month padded when the
 * typist ends the entry with a separator ("5/" gives "05/"; a separator
 * already inside the text is kept as it stands, so a day being retyped is not
 * padded under the typist's hands). Other characters are dropped.
 */
export function maskDayText(raw: string): string {
  const parts: string[] = [''];
  const chars = [...raw];
  chars.forEach((ch, index) => {
    const at = parts.length - 1;
    if (ch >= '0' && ch <= '9') {
      if (parts[at].length < PART_LENGTHS[at]) parts[at] += ch;
      else if (at < 2) parts.push(ch);
    } else if ((ch === '/' || ch === '.' || ch === '-') && at < 2 && parts[at] !== '') {
      if (index === chars.length - 1) parts[at] = parts[at].padStart(2, '0');
      parts.push('');
    }
  });
  return parts.join('/');
}

/** Where the caret goes in the masked text: after as many digits as stood before it in the raw entry. */
export function maskedCaret(raw: string, caret: number, masked: string): number {
  const digits = raw.slice(0, caret).replace(/\D/g, '').length;
  if (digits === 0) return 0;
  let seen = 0;
  for (let i = 0; i < masked.length; i += 1) {
    if (masked[i] >= '0' && masked[i] <= '9') seen += 1;
    if (seen === digits) return i + 1;
  }
  return masked.length;
}

export type DayTextReading =
  { kind: 'incomplete' } | { kind: 'impossible' } | { kind: 'after'; day: Date } | { kind: 'day'; day: Date };

/** A full dd/mm/yyyy text as a local-midnight day, told apart from days that do not exist and days after `latest`. */
export function readDayText(text: string, latest: Date): DayTextReading {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return { kind: 'incomplete' };
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls 31/02 over into March; such a day does not exist.
  if (year < 1000 || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { kind: 'impossible' };
  }
  const last = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate());
  return date.getTime() > last.getTime() ? { kind: 'after', day: date } : { kind: 'day', day: date };
}

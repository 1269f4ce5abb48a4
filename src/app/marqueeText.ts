/**
 * The text a marquee bar shows: the marquee text with its first line feed
 * taken out (the dealer's texts often break their first line there). An
 * absent text, or one of a kind the server should not send, counts as empty.
 */
export function marqueeText(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return '';
  return text.replace('\n', '');
}

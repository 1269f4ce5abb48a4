import { isAcceptedEmail } from '../emailForm';

describe('isAcceptedEmail', () => {
  test.each<[string, string]>([
    ['one-letter local part, domain word, three letters', 'a@gold.com'],
    ['the same in capitals', 'A@GOLD.COM'],
    ['two-letter final part', 'a@gold.in'],
    ['dots, dashes and underscores inside both parts', 'ann_b.c-d@mail-x.gold.co.in'],
    ['digits count as word characters', '9@8.77'],
    ['hyphen joins earlier domain parts', 'a@b-c.com'],
    ['hyphen in the domain before the last dot', 'a@b.c-d.org'],
  ])('accepts %s: %s', (_case, text) => {
    expect(isAcceptedEmail(text)).toBe(true);
  });

  test.each<[string, string]>([
    ['empty text', ''],
    ['final part of four letters', 'a@gold.info'],
    ['final part of one letter', 'a@gold.c'],
    ['plus sign in the local part', 'a+b@gold.com'],
    ['two dots in a row', 'a..b@gold.com'],
    ['two dots in a row in the domain', 'a@gold..com'],
    ['final part joined by a hyphen', 'a@gold-com'],
    ['last joiner a hyphen after a dot', 'a@gold.com-in'],
    ['trailing space', 'a@gold.com '],
    ['leading space', ' a@gold.com'],
    ['space inside', 'a b@gold.com'],
    ['no at sign', 'agold.com'],
    ['no dot after the at sign', 'a@gold'],
    ['a dot before the at sign, none after it', 'a.b@com'],
    ['a plus sign where the at sign belongs', 'a+gold.com'],
    ['two at signs', 'a@b@gold.com'],
    ['empty local part', '@gold.com'],
    ['empty domain', 'a@'],
    ['local part starting with a dot', '.a@gold.com'],
    ['local part ending with a dash', 'a-@gold.com'],
    ['dot right after the at sign', 'a@.gold.com'],
    ['domain ending with a dot', 'a@gold.com.'],
    ['dash next to a dot', 'a.-b@gold.com'],
    ['letter outside ASCII', 'é@gold.com'],
    ['line feed at the end', 'a@gold.com\n'],
  ])('refuses %s: %j', (_case, text) => {
    expect(isAcceptedEmail(text)).toBe(false);
  });

  // Word characters are ASCII letters, digits and "_": both ends of each range
  // count, the characters just outside them do not.
  test.each([...'09AZaz_'])('accepts %j at either side of the "@"', (char) => {
    expect(isAcceptedEmail(`${char}@${char}.in`)).toBe(true);
  });

  test.each([...'/:[`{^'])('refuses %j at either side of the "@"', (char) => {
    expect(isAcceptedEmail(`${char}@gold.in`)).toBe(false);
    expect(isAcceptedEmail(`a@${char}.in`)).toBe(false);
  });
});

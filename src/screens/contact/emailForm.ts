// The accepted e-mail form, checked in one left-to-right pass so the time is
// proportional to the text's length whatever it holds (a regular expression
// with nested repeats can backtrack for ages on a long text without an "@").
//
// Both sides of the "@" are dotted texts: word characters (ASCII letters,
// digits, "_") in runs joined by single "." or "-", starting and ending with a
// word character. After the "@", the last joiner must be a "." followed by
// two or three word characters that end the text.

function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

const DOT = 46;
const DASH = 45;
const AT = 64;

export function isAcceptedEmail(text: string): boolean {
  let inDomain = false;
  // True right after the start, the "@" or a joiner: a word character must follow.
  let needWord = true;
  // The domain's last joiner so far and the length of the run after it.
  let lastJoiner = 0;
  let runLength = 0;

  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      needWord = false;
      runLength++;
    } else if (code === DOT || code === DASH) {
      if (needWord) return false;
      needWord = true;
      if (inDomain) lastJoiner = code;
      runLength = 0;
    } else if (code === AT) {
      if (needWord || inDomain) return false;
      inDomain = true;
      needWord = true;
      runLength = 0;
    } else {
      return false;
    }
  }

  return inDomain && !needWord && lastJoiner === DOT && runLength >= 2 && runLength <= 3;
}

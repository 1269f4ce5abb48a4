// Plain console output of a label and a value, at two levels. These lines
// mark paths for debugging; nothing here is shown to the user.

export function log(label: string, value?: unknown): void {
  if (arguments.length < 2) console.log(label);
  else console.log(label, value);
}

export function logError(label: string, value?: unknown): void {
  if (arguments.length < 2) console.error(label);
  else console.error(label, value);
}

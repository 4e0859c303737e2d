/**
 * What a screen did through the platform and the navigation, in order, as short lines such as
 * "event Share", "open https://…" or "navigate Test {"testType":"B"}". The fakes write here; a
 * test reads the kinds it looks at, so that their order is checked together.
 */
const lines: string[] = [];

/** Adds a line; its first word is its kind. Tests may add lines of their own kinds. */
export function recordStep(line: string) {
  lines.push(line);
}

/** The lines of the given kinds (all when none is given), in the order they happened. */
export function platformSteps(...kinds: string[]): string[] {
  if (kinds.length === 0) return [...lines];
  return lines.filter((line) => kinds.includes(line.split(' ', 1)[0]));
}

/** A JSON tail for a line, or nothing when there is nothing to show. */
export const detail = (value: unknown) => (value === undefined ? '' : ` ${JSON.stringify(value)}`);

export function resetSteps() {
  lines.length = 0;
}

// Plate text as the forms keep it: upper case letters and digits only.

export function plateText(input: unknown, max = 6): string {
  return String(input ?? '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, max)
}

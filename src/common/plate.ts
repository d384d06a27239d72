// Plate text as the forms keep it: upper case, cut to the input's length. Nothing else is
// dropped: a plate may end in a character such as "学" or "挂".

export function plateText(input: unknown, max = 6): string {
  return String(input ?? '')
    .toUpperCase()
    .slice(0, max)
}

/** Plate text of the insurance forms: Latin letters and digits only, upper case, cut to length. */
export function plateLettersDigits(input: unknown, max = 6): string {
  return String(input ?? '')
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, max)
}

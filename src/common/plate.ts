// Plate text as the forms keep it: upper case, cut to the input's length. Nothing else is
// dropped: a plate may end in a character such as "学" or "挂".

export function plateText(input: unknown, max = 6): string {
  return String(input ?? '')
    .toUpperCase()
    .slice(0, max)
}

/**
 * A coordinate as the backend reads it: the shortest text that reads back as the same double, a whole
 * number with one decimal (44 is "44.0"), exponent form below 1e-6 (1e-7) as JavaScript writes it.
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

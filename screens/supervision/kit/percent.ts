/** A percentage as the number's own decimal text: 42.5 reads "42.5%" in every language, unrounded. */
export function percentText(progress: number): string {
  return `${String(progress)}%`;
}

/** Medians and spreads of repeated samples: single cold samples are no figures. */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median (min–max, n)" with `digits` decimals. */
export function summary(samples: number[], digits = 2): string {
  const fixed = (value: number) => value.toFixed(digits);
  return `${fixed(median(samples))} (${fixed(Math.min(...samples))}–${fixed(Math.max(...samples))}, n=${samples.length})`;
}

/** One row of the closing table. */
export type Figure = { what: string; figure: string; goal: string; met: boolean };

export function printFigures(figures: Figure[]) {
  console.log('\n=== Figures of this run ===');
  for (const { what, figure, goal, met } of figures) {
    console.log(`- ${what}\n    ${figure}\n    goal: ${goal} → ${met ? 'met' : 'NOT met'}`);
  }
}

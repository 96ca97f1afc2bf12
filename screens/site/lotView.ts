/**
 * A lot as its card and its dialog draw it. No React Native here: a plain rule over the workspace.
 */
import { numericReading, readList, readText } from '../../shell/readers';
import type { Workspace } from '../../shell/workspaceRecord';

export type LotView = { name: string; progress: number };

/**
 * One view per lot, in the order received; no lots when the list is absent. A progress that does not
 * read as a number counts 0 (a numeric text reads as its number, a fraction keeps its decimals), so no
 * card ever shows "NaN%".
 */
export function lotViews(workspace: Pick<Workspace, 'lots'>): LotView[] {
  return readList(workspace.lots).map((lot) => ({
    name: readText(lot.name),
    progress: numericReading(lot.progress) ?? 0,
  }));
}

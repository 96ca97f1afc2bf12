/**
 * The site kit's derivations over the bench's workspace and over a tenth of it: the task views with their
 * four counts, and the person's current attendance day. The work should grow with the lists, so the
 * ratio of the two times should stay near 10; far above 10, some step does work per pair of records.
 */
import { Bench } from 'tinybench';

import { currentAttendanceRecord } from '../../screens/site/currentAttendance';
import { taskStatusCounts, taskViews } from '../../screens/site/taskView';
import type { Workspace } from '../../shell/workspaceRecord';
import type { generateWorkspace } from './workspace';

type Generated = ReturnType<typeof generateWorkspace>;

function siteKitDraw(workspace: Workspace) {
  const counts = taskStatusCounts(taskViews(workspace));
  return { counts, current: currentAttendanceRecord(workspace) };
}

function tenthOf(workspace: Generated): Generated {
  return {
    ...workspace,
    tasks: workspace.tasks.slice(0, workspace.tasks.length / 10),
    attendance: workspace.attendance.slice(0, workspace.attendance.length / 10),
  };
}

export async function benchSiteKit(generated: Generated): Promise<void> {
  const whole = generated as unknown as Workspace;
  const tenth = tenthOf(generated) as unknown as Workspace;
  const bench = new Bench({ time: 1000 });
  const wholeName = `site kit: ${whole.tasks.length} tasks, ${whole.attendance.length} attendance days`;
  const tenthName = `site kit: ${tenth.tasks.length} tasks, ${tenth.attendance.length} attendance days`;
  bench.add(wholeName, () => void siteKitDraw(whole)).add(tenthName, () => void siteKitDraw(tenth));
  await bench.run();
  const mean = (name: string) => {
    const result = bench.getTask(name)?.result;
    if (!result || !('latency' in result)) throw new Error(`${name}: no result`);
    return result.latency.mean;
  };
  const [wholeMs, tenthMs] = [mean(wholeName), mean(tenthName)];
  console.log(`${wholeName}: ${wholeMs.toFixed(3)} ms`);
  console.log(`${tenthName}: ${tenthMs.toFixed(3)} ms`);
  console.log(
    `site kit ratio (whole / tenth, near 10 when the work grows with the lists): ${(wholeMs / tenthMs).toFixed(2)}`,
  );
  console.log(
    `site kit counts of the whole workspace: ${JSON.stringify(siteKitDraw(whole).counts)}`,
  );
}

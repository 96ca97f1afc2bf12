/**
 * The documents' category pills and the notification centre's counts over 200 and over 2,000 records
 * (documents spread over about 20 categories). The work should grow with the list, not with the list
 * times its categories, so the ratio of the two times should stay near 10.
 */
import { Bench } from 'tinybench';

import { categoryPills } from '../../screens/site/documents/documentViews';
import {
  notificationCounts,
  notificationView,
} from '../../screens/site/notifications/notificationViews';
import type { Document, NotificationItem } from '../../shell/workspaceRecord';

const categoryNames = Array.from({ length: 20 }, (_, index) => `Lot ${index + 1}`);
/**
 * Handed out in turn, so both list sizes hold an equal share of each category.
 */
const notificationCategories = ['security', 'system', 'general', 'task'];

/**
 * Both sizes hold the same set of categories, so they differ in length alone. Stepping by 7
 * through 20 names reaches all of them, as the two numbers share no factor: indexes 1, 2 and 3
 * give Lot 8, Lot 15 and Lot 2. `is_read` mixes the number 0 with the text '1'.
 */
function records(count: number): { documents: Document[]; notifications: NotificationItem[] } {
  return {
    documents: Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      original_name: `Document ${index + 1}.pdf`,
      // Every seventh without category, so the "Documents" fallback is among the ~20.
      category: index % 7 === 0 ? '' : categoryNames[(index * 7) % categoryNames.length],
      mime_type: index % 3 === 0 ? 'application/msword' : 'application/pdf',
      size_bytes: 1024 * (index + 1),
      version: index % 4,
    })),
    notifications: Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      title: `Notification ${index + 1}`,
      body: 'Corps de la notification.',
      created_at: `2025-06-${String((index % 28) + 1).padStart(2, '0')} 08:00:00`,
      is_read: index % 3 === 0 ? 0 : '1',
      category: notificationCategories[index % notificationCategories.length],
    })),
  };
}

/**
 * Turning the records into views with `notificationView` is part of the measured work. The result
 * is returned so that the last log line can show what was counted.
 */
function readingDraw({ documents, notifications }: ReturnType<typeof records>) {
  return {
    pills: categoryPills(documents).length,
    counts: notificationCounts(notifications.map(notificationView)),
  };
}

export async function benchReadingLists(): Promise<void> {
  // Both lists are built before the bench starts, so making them is not timed.
  const small = records(200);
  const large = records(2000);
  const smallName = 'reading lists: 200 documents, 200 notifications';
  const largeName = 'reading lists: 2000 documents, 2000 notifications';
  // Both sizes run in one bench on the same machine, so its speed largely cancels out of the
  // ratio.
  const bench = new Bench({ time: 1000 });
  bench.add(smallName, () => void readingDraw(small)).add(largeName, () => void readingDraw(large));
  await bench.run();
  const mean = (name: string) => {
    const result = bench.getTask(name)?.result;
    // Without this check a task with no latency figures would make the ratio meaningless.
    if (!result || !('latency' in result)) throw new Error(`${name}: no result`);
    return result.latency.mean;
  };
  const [smallMs, largeMs] = [mean(smallName), mean(largeName)];
  console.log(`${smallName}: ${smallMs.toFixed(3)} ms`);
  console.log(`${largeName}: ${largeMs.toFixed(3)} ms`);
  // For example, 0.05 ms and 0.5 ms give 10.00. The ratio is only printed: the function returns
  // nothing, so `run.ts` has no figure to hold against a goal.
  console.log(
    `reading lists ratio (2000 / 200, near 10 when the work grows with the list): ${(largeMs / smallMs).toFixed(2)}`,
  );
  console.log(`reading lists of 2000: ${JSON.stringify(readingDraw(large))}`);
}

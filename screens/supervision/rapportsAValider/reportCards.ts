import { readText } from '../../../shell/readers';
import type { Id, SiteReport } from '../../../shell/workspaceRecord';

export type ReportState = 'validated' | 'pending';

/** One site report as its card shows it. */
export type ReportCard = {
  /** As received: the review names the report by it. */
  id: Id;
  title: string;
  site: string;
  /** The workspace names no author. */
  author: string;
  /** The site's reserves, the same on every card. */
  incidents: number;
  status: ReportState;
  body: string;
};

export function reportCard(report: SiteReport, siteName: unknown, incidents: number): ReportCard {
  return {
    id: report.id,
    title: readText(report.title),
    site: readText(siteName),
    author: '',
    incidents,
    status: report.status === 'validated' ? 'validated' : 'pending',
    body: readText(report.body),
  };
}

/** What the works supervisor's home derives from the assigned sites: one row per site, four figures. */
import { numericReading, readNumber, readText } from '../../../shell/readers';
import type { Project } from '../../../shell/workspaceRecord';
import { percentText, type Tone } from '../kit';

export type Health = 'ontime' | 'risk';

export const healthLooks: Record<Health, { label: string; tone: 'success' | 'warning' }> = {
  ontime: { label: 'Dans les temps', tone: 'success' },
  risk: { label: 'Sous surveillance', tone: 'warning' },
};

export type PortfolioRow = {
  id: string;
  name: string;
  city: string;
  /** A progress that cannot be read counts 0. */
  progress: number;
  /** Open reserves. */
  alerts: number;
  crew: number;
  /** The delivery date as received; shown through `displayDate`, in the chosen language. */
  delivery: unknown;
  health: Health;
};

type ProjectFields = Partial<Record<keyof Project, unknown>>;

/** A site held by its pre-start lock, or with open reserves, is watched; any other is on time. */
export function healthOf(project: ProjectFields): Health {
  const locked = numericReading(project.start_locked);
  if (locked !== null && locked !== 0) return 'risk';
  if (readNumber(project.open_reserves) > 0) return 'risk';
  return 'ontime';
}

export function portfolioRow(project: ProjectFields): PortfolioRow {
  return {
    id: readText(project.id),
    name: readText(project.name),
    city: readText(project.location),
    progress: numericReading(project.progress) ?? 0,
    alerts: readNumber(project.open_reserves),
    crew: readNumber(project.crew_count),
    delivery: project.delivery_date,
    health: healthOf(project),
  };
}

export type PortfolioFigure = { label: string; value: string; tone: Tone };

/** The four figures over every assigned site, whatever its progress. */
export function portfolioFigures(rows: readonly PortfolioRow[]): PortfolioFigure[] {
  const total = (pick: (row: PortfolioRow) => number) =>
    rows.reduce((sum, row) => sum + pick(row), 0);
  const meanProgress = Math.round(total((row) => row.progress) / Math.max(rows.length, 1));
  return [
    { label: 'Chantiers', value: String(rows.length), tone: 'info' },
    { label: 'Avancement', value: percentText(meanProgress), tone: 'primary' },
    { label: 'Alertes', value: String(total((row) => row.alerts)), tone: 'danger' },
    { label: 'Effectif', value: String(total((row) => row.crew)), tone: 'success' },
  ];
}

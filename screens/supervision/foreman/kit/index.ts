/** The site foreman screens' own kit; private to the foreman unit. */
export { GhostAction, FilterRow, PrimaryButton, SearchRow } from './controls';
export { Avatar, ChipRow, KpiChip, initialsOf } from './figures';
export { ChantierBar, ScreenTitle, SectionHeader } from './titles';

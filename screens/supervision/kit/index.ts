/** The widgets and looks the supervision screens share; private to `screens/supervision`. */
export { Greeting, firstName } from './Greeting';
export { InfoLine } from './InfoLine';
export { KpiChip, KpiRow } from './KpiChip';
export { IconBadge, ListCard, SitePhoto, SplitButton, SplitRow, type SplitKind } from './looks';
export { PageTitle } from './PageTitle';
export { percentText } from './percent';
export { PrimaryButton } from './PrimaryButton';
export { QuickGrid, openTarget, type QuickTile } from './QuickGrid';
export { SectionHeader } from './SectionHeader';
export { Segmented, type SegmentOption } from '../../../components/ui/Segmented';
export { softColour, toneColour, type IconName, type Tone } from './tones';

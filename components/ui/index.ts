export { Card } from './Card';
export { ColumnGrid } from './ColumnGrid';
export { PageHeader } from './PageHeader';
export { Pill } from './Pill';
export { PressableButton } from './PressableButton';
export { TextButton } from './TextButton';
export { ProgressBar } from './ProgressBar';
export { ProjectPickerCard } from './ProjectPickerCard';

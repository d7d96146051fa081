import { alarm, ellipse, flag, helpCircleOutline, moon, remove } from 'ionicons/icons';
import { Localizations } from '../../l10n/localizations';
import { type AppColors } from '../themes/app_colors';

interface PriorityLook {
  readonly label: () => string;
  readonly icon: string;
  readonly color: number;
}

const looks: readonly PriorityLook[] = [
  { label: () => Localizations.current.priorityNormal, icon: remove, color: 0xff67686a },
  { label: () => Localizations.current.priorityNew, icon: ellipse, color: 0xff61a3fa },
  { label: () => Localizations.current.priorityHigh, icon: flag, color: 0xffd72638 },
  { label: () => Localizations.current.priorityDeferred, icon: moon, color: 0xff67686a },
  { label: () => Localizations.current.priorityFiller, icon: alarm, color: 0xffff9800 },
];

// A priority the service adds later reads "Unknown" with a neutral mark instead of breaking the view.
const unknown: PriorityLook = {
  label: () => Localizations.current.priorityUnknown,
  icon: helpCircleOutline,
  color: 0xff929394,
};

function lookOf(priority: number): PriorityLook {
  return (Number.isInteger(priority) ? looks[priority] : undefined) ?? unknown;
}

/** Name, icon and colour of a job's priority (0 to 4); the colours are the same in both themes. */
export const PriorityExtensions = {
  label: (priority: number): string => lookOf(priority).label(),
  icon: (priority: number): string => lookOf(priority).icon,
  color: (priority: number, _colors?: AppColors): number => lookOf(priority).color,
};

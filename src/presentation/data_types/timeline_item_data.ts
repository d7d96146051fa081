import { format } from 'date-fns';
import { valueFields } from '../../core/value_semantics';
import { Localizations } from '../../l10n/localizations';
import { escapeMarkdown } from '../util/markdown_text';
import { type FieldChangeDisplayValues } from './field_change_display_values';

export interface TimelineItemDataFields {
  /** What happened: a short label. */
  title: string;
  /** Who did it. */
  userName: string;
  /** When it happened, shown in the device's time. */
  time: Date;
  /** The row's icon. */
  icon: string;
  /** The icon's colour (ARGB). */
  iconColor: number;
  changes: readonly FieldChangeDisplayValues[];
  /** A further line: secondary fields that changed, a comment. */
  secondaryText?: string | null;
}

// The changes count only as the very same list.
const fields = valueFields<TimelineItemDataFields>({
  title: 'value',
  userName: 'value',
  time: 'value',
  icon: 'value',
  iconColor: 'value',
  changes: 'same',
  secondaryText: 'value',
});

/** One row of a timeline: job history, comments and events. */
export class TimelineItemData {
  readonly title: string;
  readonly userName: string;
  readonly time: Date;
  readonly icon: string;
  readonly iconColor: number;
  readonly changes: readonly FieldChangeDisplayValues[];
  readonly secondaryText: string | null;

  constructor(values: TimelineItemDataFields) {
    this.title = values.title;
    this.userName = values.userName;
    this.time = values.time;
    this.icon = values.icon;
    this.iconColor = values.iconColor;
    this.changes = values.changes;
    this.secondaryText = values.secondaryText ?? null;
  }

  /** The time as 24-hour hours and minutes. */
  get timestampLabel(): string {
    return format(this.time, 'HH:mm');
  }

  /** The title in bold, then who did it; both taken as literal text. */
  get markdownTitle(): string {
    return Localizations.current.timelineTitle(escapeMarkdown(this.title), escapeMarkdown(this.userName));
  }

  equals(other: unknown): boolean {
    return other instanceof TimelineItemData && fields.equal(this, other);
  }

  get hashCode(): number {
    return fields.hash(this);
  }
}

/*
 * Lays out one timeline entry from its prepared data and keeps no state of its own. The title goes
 * through `TwMarkdown`, so its markup takes effect and, by that component's default, its text
 * cannot be selected; the timestamp and the secondary text are shown as plain text. Each change is
 * handed to `FieldChangeText`. The icon is drawn by `Glyph` unless `glyphMarkup` returns null for
 * it, in which case `IonIcon` draws it.
 */
import { IonIcon } from '@ionic/react';
import { type ReactElement } from 'react';
import { type TimelineItemData } from '../../data_types/timeline_item_data';
import { AppColors, cssColor } from '../../themes/app_colors';
import { Glyph, glyphMarkup } from '../base/glyph';
import { FieldChangeText } from './field_change_text';
import { TwMarkdown } from './tw_markdown';

/** One row of a timeline: the icon in its coloured circle, who did what and when, and the changes under it. */
export function TwTimelineTile({ item }: { item: TimelineItemData }): ReactElement {
  // Decides whether the block under the title is drawn at all, so a row without details gets no
  // empty container. Only null counts as no secondary text.
  const lines = item.changes.length > 0 || item.secondaryText !== null;
  // The rows' fixed looks are classes (screen_theme.css): a long timeline mounts hundreds of rows at once.
  return (
    <div role="listitem" data-testid="timeline-tile" className="tw-timeline-tile">
      <span
        aria-hidden="true"
        className="tw-timeline-tile-icon"
        style={{ background: cssColor(item.iconColor), color: cssColor(AppColors.light.iconSecondary) }}
      >
        {glyphMarkup(item.icon) === null ? (
          <IonIcon icon={item.icon} style={{ fontSize: 20 }} />
        ) : (
          <Glyph icon={item.icon} style={{ fontSize: 20 }} />
        )}
      </span>
      <div className="tw-timeline-tile-body">
        <div className="tw-timeline-tile-head">
          <div className="tw-text-body-medium tw-timeline-tile-title">
            <TwMarkdown markdown={item.markdownTitle} />
          </div>
          <span className="tw-text-body-medium">{item.timestampLabel}</span>
        </div>
        {lines ? (
          <div className="tw-timeline-tile-lines">
            {item.changes.map((change, index) => (
              <div key={index} className="tw-timeline-tile-line">
                <FieldChangeText values={change} />
              </div>
            ))}
            {item.secondaryText !== null ? (
              <span className="tw-text-body-small tw-timeline-tile-line">{item.secondaryText}</span>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

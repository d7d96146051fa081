import { IonIcon } from '@ionic/react';
import { type ReactElement } from 'react';
import { type TimelineItemData } from '../../data_types/timeline_item_data';
import { AppColors, cssColor } from '../../themes/app_colors';
import { FieldChangeText } from './field_change_text';
import { TwMarkdown } from './tw_markdown';

/** One row of a timeline: the icon in its coloured circle, who did what and when, and the changes under it. */
export function TwTimelineTile({ item }: { item: TimelineItemData }): ReactElement {
  const lines = item.changes.length > 0 || item.secondaryText !== null;
  return (
    <div
      role="listitem"
      data-testid="timeline-tile"
      // A long timeline lays out and paints only the rows near the screen; a row keeps its size once shown.
      style={{
        display: 'flex',
        gap: 16,
        alignItems: 'flex-start',
        marginBottom: 16,
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 56px',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          display: 'flex',
          padding: 8,
          borderRadius: '50%',
          background: cssColor(item.iconColor),
          color: cssColor(AppColors.light.iconSecondary),
        }}
      >
        <IonIcon icon={item.icon} style={{ fontSize: 20 }} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <div className="tw-text-body-medium" style={{ flex: 1, minWidth: 0 }}>
            <TwMarkdown markdown={item.markdownTitle} />
          </div>
          <span className="tw-text-body-medium">{item.timestampLabel}</span>
        </div>
        {lines ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {item.changes.map((change, index) => (
              <div key={index} style={{ padding: '4px 0' }}>
                <FieldChangeText values={change} />
              </div>
            ))}
            {item.secondaryText !== null ? (
              <span className="tw-text-body-small" style={{ padding: '4px 0' }}>
                {item.secondaryText}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

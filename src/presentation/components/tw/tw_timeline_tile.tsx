import { IonIcon } from '@ionic/react';
import { type ReactElement } from 'react';
import { type TimelineItemData } from '../../data_types/timeline_item_data';
import { AppColors, cssColor } from '../../themes/app_colors';
import { FieldChangeText } from './field_change_text';
import { TwMarkdown } from './tw_markdown';

const SVG_DATA = 'data:image/svg+xml;utf8,';
/** The icon set's own rules for its pictures' lines and fills, as its icon component applies them. */
const ICON_RULES =
  '<style>svg{fill:black}.ionicon{stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/** An icon set picture as a mask image with the set's rules inside; null for any other address. */
function maskOf(icon: string): string | null {
  if (!icon.startsWith(SVG_DATA)) return null;
  const held = masks.get(icon);
  if (held !== undefined) return held;
  const svg = icon.slice(SVG_DATA.length);
  const opened = svg.indexOf('>') + 1;
  const mask = `url("${SVG_DATA}${encodeURIComponent(svg.slice(0, opened) + ICON_RULES + svg.slice(opened))}")`;
  masks.set(icon, mask);
  return mask;
}

/**
 * The row's icon, 20 across in the text's colour: the picture drawn as a mask, as the toolkit's icon draws
 * it, without a component of its own for each of a long timeline's rows.
 */
function TileIcon({ icon }: { icon: string }): ReactElement {
  const mask = maskOf(icon);
  if (mask === null) return <IonIcon icon={icon} style={{ fontSize: 20 }} />;
  return (
    <span
      data-testid="timeline-tile-icon"
      style={{
        display: 'block',
        width: 20,
        height: 20,
        backgroundColor: 'currentColor',
        maskImage: mask,
        maskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}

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
        <TileIcon icon={item.icon} />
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

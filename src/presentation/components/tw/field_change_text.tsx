/*
 * Turns one change record into inline spans, choosing the parts by the record's class. Each branch
 * passes its spans to the local `line` helper, which wraps them in one element, so the kinds share
 * their font and test id.
 */
import { type CSSProperties, type ReactElement } from 'react';
import {
  AdditionDisplayValues,
  DeletionDisplayValues,
  type FieldChangeDisplayValues,
  MessageOnly,
  ModificationDisplayValues,
} from '../../data_types/field_change_display_values';
import { AppColors, cssColor } from '../../themes/app_colors';
import { useLocalizations } from '../../util/localizations_context';

const lato14: CSSProperties = { fontFamily: "'Lato', sans-serif", fontSize: 14 };
const struck: CSSProperties = { textDecoration: 'line-through', color: cssColor(AppColors.light.muted) };

/** One changed field of a history entry: struck-through old value, arrow, new value (by its kind). */
export function FieldChangeText({ values }: { values: FieldChangeDisplayValues }): ReactElement {
  const arrow = useLocalizations().fieldChangeArrow;
  const line = (children: ReactElement | ReactElement[]) => (
    <span data-testid="field-change" style={{ ...lato14, display: 'inline' }}>
      {children}
    </span>
  );
  if (values instanceof ModificationDisplayValues) {
    // The parts are passed as an array, so React needs a key on each of them.
    return line([
      <span key="previous" style={struck}>
        {values.previousValue}
      </span>,
      <span key="arrow">{arrow}</span>,
      <span key="current">{values.currentValue}</span>,
    ]);
  }
  if (values instanceof AdditionDisplayValues) {
    // An addition has no old value to strike through, so the field's name stands before the arrow.
    return line([
      <span key="field">{values.fieldName}</span>,
      <span key="arrow">{arrow}</span>,
      <span key="current">{values.currentValue}</span>,
    ]);
  }
  if (values instanceof DeletionDisplayValues)
    return line(<span style={struck}>{values.previousValue}</span>);
  if (values instanceof MessageOnly) return line(<span>{values.message}</span>);
  // This throws while rendering, so a new kind of display values needs its own branch above before
  // it can appear in a history.
  throw new Error(values.kind + ' is not implemented');
}

import { IonIcon } from '@ionic/react';
import { type ReactElement } from 'react';
import { cssColor } from '../../../themes/app_colors';
import { PriorityExtensions } from '../../../extensions/priority_extensions';
import { useAppColors } from '../../../util/app_colors_hook';
import { SelectionMode, SelectionModes } from '../../tw/selection_mode';

/** The priorities in the order of their buttons: New, Normal, High, Deferred, Filler. */
export const priorityRowOrder: readonly number[] = [1, 0, 2, 3, 4];

/**
 * One round button per priority with its label under it, spread across the row; a selected one is
 * filled. With `list` a tap adds or removes the priority; with `single` it becomes the only one.
 */
export function PriorityFilterRow({
  selected,
  onChanged,
  selectionMode = SelectionMode.list,
}: {
  selected: readonly number[];
  onChanged: (priorities: number[]) => void;
  selectionMode?: SelectionMode;
}): ReactElement {
  const colors = useAppColors();
  return (
    <div
      className="tw-priority-row"
      role="group"
      style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: 16 }}
    >
      {priorityRowOrder.map((priority) => {
        const isSelected = selected.includes(priority);
        const label = PriorityExtensions.label(priority);
        return (
          // The circle and its word are one button: a tap on either toggles the priority.
          <button
            key={priority}
            type="button"
            className="tw-priority-button"
            aria-pressed={isSelected}
            onClick={() => {
              if (selectionMode === SelectionMode.single && isSelected) return;
              onChanged(SelectionModes.toggle(selectionMode, selected, priority));
            }}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              padding: 0,
              border: 'none',
              background: 'none',
              color: 'inherit',
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            <span
              className="tw-priority-circle"
              style={{
                width: 48,
                height: 48,
                boxSizing: 'border-box',
                borderRadius: 64,
                border: '1px solid ' + cssColor(colors.border),
                background: isSelected ? cssColor(colors.highlight) : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonIcon
                icon={PriorityExtensions.icon(priority)}
                aria-hidden="true"
                style={{ color: cssColor(PriorityExtensions.color(priority)), fontSize: 22 }}
              />
            </span>
            <span className="tw-text-body-small">{label}</span>
          </button>
        );
      })}
    </div>
  );
}

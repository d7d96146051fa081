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
          <div
            key={priority}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
          >
            <button
              type="button"
              className="tw-priority-button"
              aria-pressed={isSelected}
              aria-label={label}
              onClick={() => {
                if (selectionMode === SelectionMode.single && isSelected) return;
                onChanged(SelectionModes.toggle(selectionMode, selected, priority));
              }}
              style={{
                width: 48,
                height: 48,
                borderRadius: 64,
                border: '1px solid ' + cssColor(colors.border),
                background: isSelected ? cssColor(colors.highlight) : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <IonIcon
                icon={PriorityExtensions.icon(priority)}
                aria-hidden="true"
                style={{ color: cssColor(PriorityExtensions.color(priority)), fontSize: 22 }}
              />
            </button>
            <span className="tw-text-body-small" aria-hidden="true">
              {label}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/*
 * Shows the operators chosen for a unit and turns edits into complete new lists for the caller. It
 * keeps no state: the rows come from the props, and a deletion or a pick in the user sheet goes
 * out through `onChanged`, so the screen changes only once the caller passes the new list back in.
 */
import { trashOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { type ResourceEntity } from '../../../application/entities/resource_entity';
import { Role } from '../../../application/entities/role';
import { type UserEntity } from '../../../application/entities/user_entity';
import { Localizations } from '../../../l10n/localizations';
import { showSelectUsersBottomSheet } from '../bottom_sheet/select_users_bottom_sheet';
import { DestructiveButtonTheme } from '../theme_wrappers/theme_wrappers';
import { TwButton, TwIconButton } from '../tw/tw_button';

/** The crew of a unit choice: each operator with a delete button, and "Add operators" among the unit owner's. */
export function TaskOperatorsEditor({
  operators,
  unit,
  onChanged,
}: {
  operators: readonly UserEntity[];
  unit: ResourceEntity | null;
  /**
   * Receives the whole new crew, not a difference. Deleting filters by id, so removing 2 from ids
   * 1, 2, 3 reports 1, 3.
   */
  onChanged: (operators: UserEntity[]) => void;
}): ReactElement | null {
  const texts = Localizations.current;
  // Without a unit there is no owner to choose operators from, so nothing is rendered; `add` below
  // relies on this check when it reads `unit.ownerId`.
  if (unit === null) return null;
  const add = async (): Promise<void> => {
    // The sheet starts from the present crew, so its result replaces the list instead of being
    // appended to it.
    const picked = await showSelectUsersBottomSheet([Role.operator], {
      initialSelection: operators,
      permittedScopes: [unit.ownerId],
    });
    // Null leaves the crew as it is, while an empty array is reported and empties it.
    if (picked !== null) onChanged(picked);
  };
  return (
    <div data-testid="task-operators-editor" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div className="tw-text-headline-small">{texts.operatorsTitle}</div>
      <div role="list" style={{ display: 'contents' }}>
        {operators.map((operator) => (
          <div role="listitem" key={operator.id} style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span className="tw-text-body-large">{operator.name}</span>
              <span className="tw-text-body-small">{operator.email}</span>
            </div>
            <DestructiveButtonTheme>
              <TwIconButton
                icon={trashOutline}
                label={texts.followerRemove(operator.name)}
                onClick={() => onChanged(operators.filter((each) => each.id !== operator.id))}
              />
            </DestructiveButtonTheme>
          </div>
        ))}
      </div>
      <TwButton variant="text" onClick={() => void add()}>
        {texts.operatorsAdd}
      </TwButton>
    </div>
  );
}

/*
 * Lets the user pick one person from a searchable select whose options come from a view model
 * built for the owner. The view model supplies the options, the search matching and the caption of
 * each row, while the current selection is looked up separately in the store by its id. A tap on a
 * row closes the select with that user, and the caller stores the new id and passes it back as
 * `value`.
 */
import { type ReactElement, useCallback } from 'react';
import { useSelector } from 'react-redux';
import { type Store } from 'redux';
import { type UserEntity } from '../../../../application/entities/user_entity';
import { type AppState } from '../../../../application/store/app_state';
import { useViewModel } from '../../../util/lookup_util';
import { UserSelectViewModel } from '../../../view_models/forms/user_select_view_model';
import { SheetRowButton } from '../../bottom_sheet/searchable_bottom_sheet';
import { TwSelect } from '../../tw/tw_select';

/** One of the users of the owner's hubs and of the owner itself, each listed with where they belong. */
export function UserSelect({
  label,
  hint,
  ownerId,
  isRequired,
  onChanged,
  value,
}: {
  label: string;
  hint: string | null;
  ownerId: string;
  isRequired: boolean;
  onChanged: (user: UserEntity | null) => void;
  /** The chosen user's id. */
  value: string | null;
}): ReactElement {
  // Its identity changes with `ownerId` alone, so other renders don't give `useViewModel` a new
  // function.
  const fromStore = useCallback(
    (store: Store<AppState>) => UserSelectViewModel.fromStore(store, ownerId),
    [ownerId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), ownerId);
  // Read from the users in the store and not from `viewModel.users`, so a chosen user who isn't
  // among the options is still displayed. An id the store doesn't hold gives null, the same as no
  // choice.
  const selected = useSelector((state: AppState) =>
    value === null ? null : (state.usersState.byId.get(value) ?? null),
  );
  return (
    <TwSelect<UserEntity>
      key={label + '-user-select'}
      label={label}
      hint={hint}
      value={selected}
      options={viewModel.users}
      labelConverter={(user) => user.name}
      searchMatcher={(user, term) => viewModel.searchMatcher(user, term)}
      itemBuilder={(user, _filtered, close) => {
        const info = viewModel.getUserBusinessUnitInfo(user);
        return (
          <SheetRowButton onTap={() => close(user)}>
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <span className="tw-text-body-large">{user.name}</span>
              {info === '' ? null : <span className="tw-text-body-small">{info}</span>}
            </span>
          </SheetRowButton>
        );
      }}
      onChanged={onChanged}
      isRequired={isRequired}
      padding={0}
      testId={label + '-user-select'}
    />
  );
}

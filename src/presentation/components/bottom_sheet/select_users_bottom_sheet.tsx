/*
 * Opens a modal sheet for ticking users and resolves a promise with the entities ticked. The view
 * model picks the users from the store by role and scope, and the component narrows them by the
 * search text. The selection is local state kept apart from the rows shown, so searching does not
 * drop anyone from it. The primary button hands that selection to the overlay handle, which
 * settles the promise.
 */
import { type ReactElement, useMemo, useState } from 'react';
import { type Role } from '../../../application/entities/role';
import { type UserEntity } from '../../../application/entities/user_entity';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { SelectGroupOfUsersBottomSheetViewModel } from '../../view_models/pickers/select_group_of_users_bottom_sheet_view_model';
import { useOverlayHandle } from '../tw/overlays';
import { MultiSelectBottomSheet, MultiSelectButtons } from './multi_select_bottom_sheet';
import { showTwBottomSheet } from './tw_bottom_sheet';

/**
 * The users holding one of the roles (and, when given, sharing a permitted scope) to tick; completes with
 * the users selected, null when the sheet is dismissed. Selected users the list does not show stay selected.
 */
export function showSelectUsersBottomSheet(
  roles: readonly Role[],
  {
    initialSelection = [],
    permittedScopes = [],
  }: {
    initialSelection?: readonly UserEntity[];
    permittedScopes?: readonly string[];
  } = {},
): Promise<UserEntity[] | null> {
  return showTwBottomSheet<UserEntity[]>(
    () => (
      <SelectGroupOfUsersBottomSheet
        roles={roles}
        permittedScopes={permittedScopes}
        initialSelection={initialSelection}
      />
    ),
    { label: SelectGroupOfUsersBottomSheetViewModel.titleOf(roles) },
  );
}

/** Where a user sits among the selected ones: by equality. */
function positionOf(selected: readonly UserEntity[], user: UserEntity): number {
  // Gives -1 when the user is not selected, which the callers use both for the tick mark and to
  // choose between adding and removing.
  return selected.findIndex((candidate) => candidate.equals(user));
}

export function SelectGroupOfUsersBottomSheet({
  roles,
  permittedScopes,
  initialSelection,
}: {
  roles: readonly Role[];
  permittedScopes: readonly string[];
  initialSelection: readonly UserEntity[];
}): ReactElement {
  const texts = useLocalizations();
  const handle = useOverlayHandle();
  const viewModel = useViewModel(
    (store) => SelectGroupOfUsersBottomSheetViewModel.fromStore(store, roles, permittedScopes),
    (a, b) => a.equals(b),
  );
  const [selected, setSelected] = useState<UserEntity[]>(() => [...initialSelection]);
  const [search, setSearch] = useState('');
  const term = search.trim().toLowerCase();
  // The filter keeps the view model's order, and a blank search uses its list as it is. A search
  // of " E " becomes "e" and matches both "Ada Ames" and "Cy Cole".
  const shown = useMemo(
    () =>
      term === ''
        ? viewModel.users
        : viewModel.users.filter((user) => user.name.toLowerCase().includes(term)),
    [viewModel, term],
  );
  // Lets a row whose id is not selected skip the linear equality scan; a tick still needs both
  // checks to pass.
  const selectedIds = new Set(selected.map((user) => user.id));

  return (
    <MultiSelectBottomSheet
      title={viewModel.bottomSheetTitle}
      searchLabel={texts.searchByName}
      search={search}
      onSearchChanged={setSearch}
      autoCapitalize="off"
      isLoading={!viewModel.isLoaded}
      rows={shown.map((user) => ({
        key: user.id,
        title: user.name,
        subtitle: viewModel.companyNameOf(user),
        checked: selectedIds.has(user.id) && positionOf(selected, user) >= 0,
      }))}
      onToggle={(row) => {
        // The row carries only the id as its key, so the entity is looked up again among the users
        // shown; a key without a match is ignored.
        const user = shown.find((candidate) => candidate.id === row.key);
        if (!user) return;
        const at = positionOf(selected, user);
        // Builds on the whole selection rather than on the rows shown, which is what keeps
        // unlisted users in the answer.
        setSelected(at >= 0 ? selected.filter((_, index) => index !== at) : [...selected, user]);
        setSearch('');
      }}
      buttons={
        <MultiSelectButtons
          onClear={() => setSelected([])}
          primaryLabel={texts.selectNUsers(selected.length)}
          onPrimary={() => handle.close(selected)}
        />
      }
    />
  );
}

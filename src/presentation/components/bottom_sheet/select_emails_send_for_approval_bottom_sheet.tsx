/*
 * Lets the user tick known users by e-mail address and completes the sheet with the addresses
 * ticked. The search text and the selected addresses are local state, while users and permissions
 * are read from the store during each render, without a subscription. The unarchived users are
 * sorted by `byName`, narrowed by `emailCandidates` and passed as rows to
 * `MultiSelectBottomSheet`. A tick and the return of the requester page both change the same
 * selection, which the primary button hands to the overlay handle.
 */
import { type ReactElement, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { type UserEntity } from '../../../application/entities/user_entity';
import { CreateGuestRequesterPermissions } from '../../../application/permissions/create_guest_requester_permissions';
import { type AppState } from '../../../application/store/app_state';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { useLocalizations } from '../../util/localizations_context';
import { useOverlayHandle } from '../tw/overlays';
import {
  MultiSelectBottomSheet,
  MultiSelectButtons,
  SheetCreateRow,
  SheetNote,
} from './multi_select_bottom_sheet';
import { showTwBottomSheet } from './tw_bottom_sheet';

/** Opens the page that creates a guest requester for the hub; completes with the user made, or null. */
export type AddRequesterRoute = (hubId: string) => Promise<UserEntity | null>;

/**
 * The e-mail addresses of known users to send a job for approval to, and a new guest requester where the
 * user may create one; completes with the addresses selected, null when the sheet is dismissed.
 */
export function showSelectEmailsSendForApprovalBottomSheet(
  hubId: string,
  initialEmails: readonly string[],
  addRequester: AddRequesterRoute,
): Promise<string[] | null> {
  // The type argument has to match what the sheet passes to `handle.close`, the array of
  // addresses.
  return showTwBottomSheet<string[]>(
    () => (
      <SelectEmailsSendForApprovalBottomSheet
        hubId={hubId}
        initialEmails={initialEmails}
        addRequester={addRequester}
      />
    ),
    { label: Localizations.current.sendForApprovalTitle },
  );
}

/** The users whose lower-cased name or e-mail address holds the search, by lower-cased name. */
export function emailCandidates(
  users: readonly UserEntity[],
  search: string,
): { readonly users: readonly UserEntity[]; readonly exactMatch: boolean } {
  // Blanks around the term are dropped, so " Ann " finds "Joanna" as well as "Ann".
  const term = search.trim().toLowerCase();
  const found =
    term === ''
      ? users
      : users.filter(
          (user) => user.name.toLowerCase().includes(term) || user.email.toLowerCase().includes(term),
        );
  // Tells the sheet that the typed person already exists, which hides the create row. For "ann", a
  // user named "Ann" is an exact match and "Joanna" is not.
  const exactMatch = found.some(
    (user) => user.email.trim().toLowerCase() === term || user.name.trim().toLowerCase() === term,
  );
  return { users: found, exactMatch };
}

// Sorted once per list of users.
const sortedByList = new WeakMap<readonly UserEntity[], readonly UserEntity[]>();
/**
 * The cache is keyed by the array itself, so it outlives one opening of the sheet and relies on a
 * changed user list being a new array. The weak key lets an old list be collected together with
 * its sorted copy.
 */
function byName(users: readonly UserEntity[]): readonly UserEntity[] {
  let sorted = sortedByList.get(users);
  if (!sorted) {
    // Sorts a copy, because `sort` works in place and the list belongs to the store's state.
    sorted = [...users].sort((a, b) => a.compareTo(b));
    sortedByList.set(users, sorted);
  }
  return sorted;
}

function SelectEmailsSendForApprovalBottomSheet({
  hubId,
  initialEmails,
  addRequester,
}: {
  hubId: string;
  initialEmails: readonly string[];
  addRequester: AddRequesterRoute;
}): ReactElement {
  const texts = useLocalizations();
  const handle = useOverlayHandle();
  // Read afresh at each rebuild (a change of the text, a tick, the requester page's return).
  const state = useStore<AppState>().getState();
  // Copied once when the sheet opens. An initial address that belongs to no listed user has no row
  // to untick, but it still counts and is returned.
  const [selected, setSelected] = useState<string[]>(() => [...initialEmails]);
  const [search, setSearch] = useState('');
  const unarchived = state.usersState.unarchivedUsers;
  // `byName` already caches per list; the memo just saves the lookup while the list is unchanged.
  const sorted = useMemo(() => byName(unarchived), [unarchived]);
  const { users, exactMatch } = emailCandidates(sorted, search);
  // Evaluated against the state read in this render; the result decides both the create row and
  // the wording of the note for no results.
  const mayCreate = new CreateGuestRequesterPermissions(hubId, state).evaluateFor();
  const typed = search.trim();

  const tick = (email: string): void => {
    // Addresses are compared exactly, including case, as they are for the `checked` marks of the
    // rows.
    const at = selected.indexOf(email);
    // Removes a single entry by its index, otherwise appends, so the result keeps the order of
    // ticking.
    setSelected(at >= 0 ? selected.filter((_, index) => index !== at) : [...selected, email]);
    // Brings back the whole list after a tick, ready for the next search.
    setSearch('');
  };

  // The sheet stays open while the requester page is shown, and the new user's address joins the
  // selection when that page completes.
  const create = (): void => {
    addRequester(hubId)
      .then((user) => {
        // Null means no user was made, so the selection stays as it was.
        if (user === null) return;
        // The updater form is needed because the promise settles later, when `selected` from this
        // render may be out of date. An address already selected is not added twice.
        setSelected((current) => (current.includes(user.email) ? current : [...current, user.email]));
      })
      .catch((error: unknown) => Logger.captureException(error));
  };

  return (
    <MultiSelectBottomSheet
      title={texts.sendForApprovalTitle}
      searchLabel={texts.searchNameOrEmail}
      search={search}
      onSearchChanged={setSearch}
      autoCapitalize="sentences"
      leadingRows={
        <>
          {mayCreate && !exactMatch && typed !== '' ? (
            <SheetCreateRow label={texts.createNewUser} onTap={create} />
          ) : null}
          {users.length === 0 ? (
            <SheetNote>{mayCreate ? texts.noResultsCreateUser : texts.pickerNoResults}</SheetNote>
          ) : null}
        </>
      }
      rows={users.map((user) => ({
        key: user.id,
        title: user.name,
        subtitle: user.email,
        checked: selected.includes(user.email),
      }))}
      onToggle={(row) => {
        // The row's subtitle is the user's e-mail address, which is what the selection holds; the
        // key is the user's id. A user with an empty address cannot be ticked.
        if (row.subtitle) tick(row.subtitle);
      }}
      buttons={
        selected.length === 0 ? null : (
          <MultiSelectButtons
            onClear={() => setSelected([])}
            primaryLabel={selected.length === 1 ? texts.sendEmail : texts.sendNEmails(selected.length)}
            onPrimary={() => {
              // An empty selection never closes the sheet from here, so an empty array is not a
              // result; the button row is also hidden in that case.
              if (selected.length > 0) handle.close(selected);
            }}
          />
        )
      }
    />
  );
}

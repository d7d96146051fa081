import { chevronDownOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { UserEntity } from '../../application/entities/user_entity';
import { type AppState } from '../../application/store/app_state';
import { Localizations } from '../../l10n/localizations';
import { useLocalizations } from '../util/localizations_context';
import { SearchableBottomSheet, SheetRowButton } from './bottom_sheet/searchable_bottom_sheet';
import { showTwBottomSheet } from './bottom_sheet/tw_bottom_sheet';
import { FormInputButton } from './tw/form_input_button';

/** The id of a user made up from a typed name. */
export const customUserId = '_customUserId';

/** A name typed freely, as a user: no e-mail address, no roles, no scopes. */
export function typedNameUser(name: string): UserEntity {
  return new UserEntity({
    id: customUserId,
    name,
    email: '',
    roles: [],
    isArchived: false,
    organizationId: '',
    scopes: [],
  });
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * A person's name, chosen from the known users or typed freely ("Use "<name>""); the chosen user (a typed
 * name has the id "_customUserId") goes to `onSelected`, clearing passes null. The caller keeps the name.
 */
export function UserAutofillPicker({
  onSelected,
  value,
}: {
  onSelected: (user: UserEntity | null) => void;
  value: string | null;
}): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>();
  const open = async (): Promise<void> => {
    const users = [...store.getState().usersState.unarchivedUsers].sort((a, b) => a.compareTo(b));
    const chosen = await showTwBottomSheet<UserEntity>(
      () => (
        <SearchableBottomSheet<UserEntity>
          title={texts.personName}
          items={users}
          searchMatcher={(user, query) => user.name.toLowerCase().includes(query.toLowerCase())}
          createNewItem={typedNameUser}
          itemBuilder={(user, _filtered, close) =>
            user.id === customUserId ? (
              <SheetRowButton className="tw-text-body-large" onTap={() => close(user)}>
                {texts.useTypedName(user.name)}
              </SheetRowButton>
            ) : (
              <SheetRowButton onTap={() => close(user)}>
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span className="tw-text-body-large">{user.name}</span>
                  <span className="tw-text-body-small">{user.email}</span>
                </span>
              </SheetRowButton>
            )
          }
        />
      ),
      { label: texts.personName },
    );
    if (chosen !== null) onSelected(chosen);
  };
  return (
    <FormInputButton<string>
      label={texts.personName}
      value={value}
      labelConverter={(name) => name}
      onPressed={() => void open()}
      validator={(name) => (name === null || name.trim() === '' ? Localizations.current.fieldRequired : null)}
      isRequired
      isDisabled={false}
      icon={chevronDownOutline}
      onClear={() => onSelected(null)}
      padding={0}
      isValue={isText}
      testId="user-autofill-picker"
    />
  );
}

/*
 * Shows who follows a job and lets the user add or remove people. The list belongs to the parent:
 * both paths, the picker and the delete buttons, hand a complete new array to the same callback,
 * and the display changes once the parent passes it back. The given array is never altered.
 */
import { trashOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { Role } from '../../../application/entities/role';
import { type UserEntity } from '../../../application/entities/user_entity';
import { Localizations } from '../../../l10n/localizations';
import { showSelectUsersBottomSheet } from '../bottom_sheet/select_users_bottom_sheet';
import { DestructiveButtonTheme } from '../theme_wrappers/theme_wrappers';
import { TwButton, TwIconButton } from '../tw/tw_button';

/** A job's followers with a delete button each, and "Add followers" through the user picker. */
export function RequestJobFollowers({
  followers,
  onFollowersChanged,
  permittedScopes,
}: {
  followers: readonly UserEntity[];
  onFollowersChanged: (followers: UserEntity[]) => void;
  /**
   * Limits the picker alone. Followers already on the job are listed and can be removed whatever
   * their scopes are.
   */
  permittedScopes: readonly string[];
}): ReactElement {
  const texts = Localizations.current;
  const handleAdd = async (): Promise<void> => {
    // The picker starts with the present followers selected, so its result replaces the list and
    // is not appended to it. Someone deselected there is thereby removed.
    const picked = await showSelectUsersBottomSheet([Role.superAdmin, Role.dispatcher, Role.customer], {
      initialSelection: followers,
      permittedScopes,
    });
    // A null result means no selection was made and changes nothing, unlike an empty array, which
    // clears the followers.
    if (picked !== null) onFollowersChanged(picked);
  };
  const remove = (user: UserEntity): void => {
    // Removes by position, so if two entries are equal just the first goes. If none matches, the
    // index is -1, which no entry has, and the callback receives an unchanged copy.
    const at = followers.findIndex((each) => each.equals(user));
    onFollowersChanged(followers.filter((_each, index) => index !== at));
  };
  return (
    <div data-testid="request-job-followers" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div className="tw-text-title-small">{texts.followersTitle}</div>
      {followers.length === 0 ? <em className="tw-text-body-medium">{texts.followersHint}</em> : null}
      <div role="list" style={{ display: 'contents' }}>
        {followers.map((follower) => (
          <div role="listitem" key={follower.id} style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span className="tw-text-body-large">{follower.name}</span>
              <em className="tw-text-body-small">{follower.email}</em>
            </div>
            <DestructiveButtonTheme>
              <TwIconButton
                icon={trashOutline}
                label={texts.followerRemove(follower.name)}
                onClick={() => remove(follower)}
              />
            </DestructiveButtonTheme>
          </div>
        ))}
      </div>
      <TwButton variant="outlined" onClick={() => void handleAdd()} testId="add-followers">
        {texts.followersAdd}
      </TwButton>
    </div>
  );
}

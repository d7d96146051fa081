import { callOutline, mailOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { Role } from '../../../../application/entities/role';
import { type UserEntity } from '../../../../application/entities/user_entity';
import { type AppState } from '../../../../application/store/app_state';
import { Logger } from '../../../../core/logger/logger';
import { Localizations } from '../../../../l10n/localizations';
import { launchUrl } from '../../../util/launch_url';
import { DialogActionLabels, showTwDialog, TwDialog } from '../../tw/tw_dialog';
import { TwButton } from '../../tw/tw_button';

/** A role as the dialog names it. */
export function roleLabel(role: Role): string {
  const texts = Localizations.current;
  switch (role) {
    case Role.operator:
      return texts.roleOperator;
    case Role.customer:
      return texts.roleRequester;
    case Role.dispatcher:
      return texts.roleDispatcher;
    case Role.superAdmin:
      return texts.roleAdmin;
    case Role.member:
      return texts.roleMember;
    case Role.formReviewer:
      return texts.roleFormReviewer;
    case Role.superRequester:
      return texts.roleSuperRequester;
  }
}

/** The user's organisation (when the store knows it), a blank, and the roles joined by "/". */
export function userInfoLine(user: UserEntity, state: AppState): string {
  const roles = user.roles.map(roleLabel).join('/');
  const organization = state.businessUnitsState.byId.get(user.organizationId);
  return organization === undefined ? roles : organization.name + ' ' + roles;
}

/** A "mailto:" address of the e-mail alone: its text is encoded, so it cannot add fields to the mail. */
export function mailtoAddress(email: string): string {
  return 'mailto:' + encodeURIComponent(email.trim()).replace(/%40/g, '@');
}

/** A "tel:" address of the number's digits, "+", spaces, "-" and brackets only. */
export function telAddress(phone: string): string {
  return 'tel:' + encodeURI(phone.replace(/[^0-9+\-() ]/g, '').trim());
}

function open(address: string): void {
  // A device that cannot open the address leaves the button without effect.
  launchUrl(address).catch(() => Logger.capture('[UserInfoDialog] address not opened'));
}

function ContactButton({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <TwButton
      variant="outlined"
      icon={icon}
      onClick={onTap}
      expand="block"
      style={{ minWidth: 100, minHeight: 50, color: 'var(--tw-primary)', margin: 0 }}
    >
      {text}
    </TwButton>
  );
}

function UserInfoDialog({
  user,
  line,
  close,
}: {
  user: UserEntity;
  line: string;
  close: () => void;
}): ReactElement {
  const phone = user.phone?.trim() ?? '';
  return (
    <TwDialog
      title={user.name}
      content={[
        <p key="line" style={{ margin: 0 }}>
          {line}
        </p>,
        <ContactButton
          key="email"
          icon={mailOutline}
          text={user.email}
          onTap={() => open(mailtoAddress(user.email))}
        />,
        ...(phone === ''
          ? []
          : [
              <ContactButton
                key="phone"
                icon={callOutline}
                text={phone}
                onTap={() => open(telAddress(phone))}
              />,
            ]),
      ]}
      actionLabels={new DialogActionLabels(Localizations.current.userInfoDismiss)}
      onConfirm={close}
    />
  );
}

/** A small contact card of the user; completes when it is closed. */
export async function showUserInfoDialog(user: UserEntity, state: AppState): Promise<void> {
  const line = userInfoLine(user, state);
  await showTwDialog<void>((close) => <UserInfoDialog user={user} line={line} close={() => close()} />, {
    label: user.name,
  });
}

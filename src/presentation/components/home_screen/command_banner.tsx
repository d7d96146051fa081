/*
 * Shows a status bar about updates that have not reached the server, with a button that opens the
 * pending commands sheet. CommandBanner draws purely from the view model it is handed.
 * AppBarCommandBanner gets both that view model and the decision to show from
 * CommandBannerBuilder, and draws nothing while it is not visible.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, cellularOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useLocalizations } from '../../util/localizations_context';
import { type CommandBannerViewModel } from '../../view_models/commands/command_banner_view_model';
import { showPendingCommandsBottomSheet } from '../pending_commands/pending_commands_bottom_sheet';
import { TwButton } from '../tw/tw_button';
import { CommandBannerBuilder } from '../command_banner_builder';

/** The 57-high bar under an app bar: updates failed, or updates not sent yet, with "View". */
export function CommandBanner({ viewModel }: { viewModel: CommandBannerViewModel }): ReactElement {
  const texts = useLocalizations();
  // This one flag picks the background, icon, colours and text together. Anything that is not a
  // failure reads as "not sent yet", so the caller has to decide whether the bar belongs on screen
  // at all.
  const failed = viewModel.anyCommandsFailed;
  return (
    <div
      role="status"
      data-testid="command-banner"
      style={{
        height: 57,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '0 8px 0 16px',
        background: failed ? 'var(--tw-error-banner-background)' : 'var(--tw-info-banner-background)',
      }}
    >
      <IonIcon
        icon={failed ? alertCircle : cellularOutline}
        aria-hidden="true"
        style={{ fontSize: 24, color: failed ? 'var(--tw-error)' : 'var(--tw-body-small-text)' }}
      />
      <span className="tw-text-body-medium" style={{ flex: 1, color: failed ? '#3C3D3F' : undefined }}>
        {failed ? texts.updatesFailedToSync : texts.updatesNotSentYet}
      </span>
      <TwButton variant="text" compact onClick={() => void showPendingCommandsBottomSheet()}>
        {texts.view}
      </TwButton>
    </div>
  );
}

/** The banner under a tab page's app bar, shown while commands failed or wait too long. */
export function AppBarCommandBanner(): ReactElement {
  // The builder hands over a view model in either case, so visibility must be checked here before
  // the banner is drawn.
  return (
    <CommandBannerBuilder
      builder={(visible, viewModel) => (visible ? <CommandBanner viewModel={viewModel} /> : null)}
    />
  );
}

/*
 * Draws the app bar button that takes a form submission off its job, and the bottom sheet that
 * holds the one row for it. A tap on the row closes the sheet, then leaves the submission screen,
 * then dispatches the unlink action to the store. Where the user lands depends on the navigator's
 * stack below the submission. The button draws nothing for a submission that has no job.
 */
import { type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { type AppState } from '../../../application/store/app_state';
import { UnlinkFormSubmissionAction } from '../../../application/store/shared_actions';
import { materialIcon } from '../../extensions/material_icons';
import { type NavigatorStack, type RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { useRouteScope } from '../../router/stack_navigator_view';
import { useLocalizations } from '../../util/localizations_context';
import { useApplicationRouter } from '../../util/service_providers';
import { Glyph } from '../base/glyph';
import { SheetRowButton } from '../bottom_sheet/searchable_bottom_sheet';
import { showTwBottomSheet, TwBottomSheet, TwBottomSheetTitleRow } from '../bottom_sheet/tw_bottom_sheet';
import { useOverlayHandle } from '../tw/overlays';
import { TwIconButton } from '../tw/tw_button';

function UnlinkSheet({ onUnlink }: { onUnlink: () => void }): ReactElement {
  const texts = useLocalizations();
  const handle = useOverlayHandle();
  return (
    <TwBottomSheet heightFactor={0.5}>
      <TwBottomSheetTitleRow title={texts.formUnlinkTitle} padding="8px 8px 0 16px" />
      <SheetRowButton
        onTap={() => {
          // The sheet goes first, because `onUnlink` moves the navigator and the sheet should not
          // stay open over the screen that follows.
          handle.close();
          onUnlink();
        }}
      >
        <Glyph icon={materialIcon('link_off')} style={{ fontSize: 24, color: 'var(--tw-icon)' }} />
        <span className="tw-text-body-large">{texts.formUnlinkFromJob}</span>
      </SheetRowButton>
    </TwBottomSheet>
  );
}

/** Back to the job screen below this one; without one, only this screen closes. */
export function leaveSubmissionScreen(
  navigator: NavigatorStack,
  entry: RouteEntry,
  returnToJob: () => void,
): void {
  // Only entries before this one count: with home, job and this screen stacked, the slice is home
  // and job, so the job branch is taken.
  const below = navigator.entries.slice(0, navigator.entries.indexOf(entry));
  if (below.some((each) => each.name === RouteNames.job)) returnToJob();
  else navigator.popEntry(entry);
}

/** The app bar's three dots of a job's submission: its sheet unlinks the submission from the job. */
export function UnlinkFormSubmissionButton({ submissionId }: { submissionId: string }): ReactElement | null {
  const texts = useLocalizations();
  const store = useStore<AppState>();
  const router = useApplicationRouter();
  const { navigator, entry } = useRouteScope();
  // This reads the store at render without subscribing to it. An unknown submission and one
  // without a job both end as null.
  const jobId = store.getState().formSubmissionsState.byId.get(submissionId)?.jobId ?? null;
  if (jobId === null) return null;
  const unlink = (): void => {
    leaveSubmissionScreen(navigator, entry, () => router.returnToJob());
    // `jobId` was captured at render, so the action still names the job although the screen has
    // been left by now.
    store.dispatch(UnlinkFormSubmissionAction({ formSubmissionId: submissionId, jobId }));
  };
  return (
    <TwIconButton
      icon={materialIcon('keyboard_control')}
      label={texts.formUnlinkMore}
      testId="unlink-form-submission-button"
      onClick={() =>
        void showTwBottomSheet(() => <UnlinkSheet onUnlink={unlink} />, {
          heightFactor: 0.5,
          label: texts.formUnlinkTitle,
        })
      }
    />
  );
}

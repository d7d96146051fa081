import { type ReactElement } from 'react';
import { type AppState } from '../../application/store/app_state';
import { JobPdfDownloadListener } from '../components/job/job_pdf_download_listener';
import { JobScreenContent } from '../components/job/job_screen_content';
import { EnsureAppStateReady } from '../router/ensure_app_state_ready';
import { JobScreenArguments } from '../router/route_arguments';
import { useRouteScope } from '../router/stack_navigator_view';

/** A user is signed in, known in the store, with a tenant. */
export function signedInWithTenant(state: AppState): boolean {
  const { userSid, tenant } = state.sessionState;
  return userSid !== null && tenant !== null && state.usersState.byId.has(userSid);
}

/** The "job" route: a loading page until the signed-in user is known, then the job with its PDF's reports. */
export function JobScreen(): ReactElement {
  const { entry } = useRouteScope();
  const { jobId, shouldRefreshJob } = JobScreenArguments.fromMap(entry.settings.arguments);
  return (
    <EnsureAppStateReady
      isReady={signedInWithTenant}
      child={
        <JobPdfDownloadListener>
          <JobScreenContent key={jobId} jobId={jobId} shouldRefreshJob={shouldRefreshJob} />
        </JobPdfDownloadListener>
      }
    />
  );
}

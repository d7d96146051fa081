import { lazy, type ReactElement, Suspense } from 'react';
import { type JobMapView } from '../presentation/components/job/job_action_services';
import { useLocalizations } from '../presentation/util/localizations_context';

const LoadedJobMap = lazy(() =>
  import('../presentation/components/job/job_map/job_map').then((module) => ({ default: module.JobMap })),
);

function JobMapArea(): ReactElement {
  const texts = useLocalizations();
  return (
    <section
      aria-label={texts.jobMapArea}
      aria-busy="true"
      style={{ width: '100%', height: '35vh', background: 'var(--tw-border)' }}
    />
  );
}

/** The job screen's map, its code loaded with the first job shown; the map's plain area until then. */
export const jobMapView: JobMapView = ({ jobId, showChat }): ReactElement => (
  <Suspense fallback={<JobMapArea />}>
    <LoadedJobMap jobId={jobId} showChat={showChat} />
  </Suspense>
);

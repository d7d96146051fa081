import { Component, lazy, type ReactElement, type ReactNode, Suspense } from 'react';
import { type JobMapView } from '../presentation/components/job/job_action_services';
import { useLocalizations } from '../presentation/util/localizations_context';

const loadJobMap = () =>
  lazy(() =>
    import('../presentation/components/job/job_map/job_map').then((module) => ({ default: module.JobMap })),
  );
let LoadedJobMap = loadJobMap();

function JobMapArea({ busy }: { busy: boolean }): ReactElement {
  const texts = useLocalizations();
  return (
    <section
      aria-label={texts.jobMapArea}
      aria-busy={busy}
      style={{ width: '100%', height: '35vh', background: 'var(--tw-border)' }}
    />
  );
}

/**
 * The map's plain area when its code cannot load (offline before it was ever fetched), instead of failing
 * the whole job screen; back online, the map is loaded again.
 */
class JobMapLoadBoundary extends Component<{ children: () => ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    LoadedJobMap = loadJobMap();
  }

  override componentDidMount(): void {
    window.addEventListener('online', this.retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? <JobMapArea busy={false} /> : this.props.children();
  }
}

/** The job screen's map, its code loaded with the first job shown; the map's plain area until then. */
export const jobMapView: JobMapView = ({ jobId, showChat }): ReactElement => (
  <JobMapLoadBoundary>
    {() => (
      <Suspense fallback={<JobMapArea busy />}>
        <LoadedJobMap jobId={jobId} showChat={showChat} />
      </Suspense>
    )}
  </JobMapLoadBoundary>
);

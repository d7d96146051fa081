import { type ReactElement, type Ref, useCallback, useEffect, useState } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { type TimelineItemData } from '../../data_types/timeline_item_data';
import { useAppColors } from '../../util/app_colors_hook';
import { useLocalizations } from '../../util/localizations_context';
import { MEMOISED, useViewModel } from '../../util/lookup_util';
import { JobLogViewModel } from '../../view_models/job/job_log_view_model';
import { PageSection } from '../base/layout_components';
import { TwButton } from '../tw/tw_button';
import { TwTimelineDateHeading } from '../tw/tw_timeline_date_heading';
import { TwTimelineTile } from '../tw/tw_timeline_tile';

type TimelineEntry = { readonly day: Date } | { readonly item: TimelineItemData };

/** Newest first, with one heading above each local calendar day's rows. */
export function timelineEntries(items: readonly TimelineItemData[]): TimelineEntry[] {
  const sorted = [...items].sort((a, b) => b.time.getTime() - a.time.getTime());
  const entries: TimelineEntry[] = [];
  let lastDay: string | null = null;
  for (const item of sorted) {
    const time = item.time;
    const day = time.getFullYear() + '-' + time.getMonth() + '-' + time.getDate();
    if (day !== lastDay) {
      entries.push({ day: new Date(time.getFullYear(), time.getMonth(), time.getDate()) });
      lastDay = day;
    }
    entries.push({ item });
  }
  return entries;
}

/** The rows drawn with the section's first build: about a screen's worth. */
const FIRST_ROWS = 25;

const shownEntries = (entries: TimelineEntry[], all: boolean): TimelineEntry[] =>
  all ? entries : entries.slice(0, FIRST_ROWS);

/**
 * False in the section's first build, true from the build after it: the rest of a long log is drawn then, so
 * that the job screen's first build, and the map that starts with it, do not wait for it.
 */
function useRestOfLogShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return shown;
}

/** The job's "Log": history, comments and events under day headings, with "+ Comment" for a numbered job. */
export function JobLogAndComments({
  jobId,
  onAddJobComment,
  sectionRef,
}: {
  jobId: string;
  onAddJobComment: () => void;
  sectionRef: Ref<HTMLDivElement>;
}): ReactElement {
  const texts = useLocalizations();
  const colors = useAppColors();
  const fromStore = useCallback((store: Store<AppState>) => JobLogViewModel.fromStore(store, jobId), [jobId]);
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId, MEMOISED);
  const restShown = useRestOfLogShown();
  const job = viewModel.job;
  const hidden = job === null || viewModel.hideLog;
  return (
    <div ref={sectionRef} data-testid="job-log-and-comments" style={{ width: '100%' }}>
      {hidden ? null : (
        <PageSection
          title={texts.jobLogTitle}
          trailing={
            job.number === null ? null : (
              <TwButton variant="outlined" compact onClick={onAddJobComment} testId="add-job-comment">
                {texts.jobLogAddComment}
              </TwButton>
            )
          }
        >
          {viewModel.logFailureText ? (
            <span className="tw-text-body-medium">{viewModel.logFailureText}</span>
          ) : null}
          {job.number === null ? (
            <span className="tw-text-body-medium">{texts.jobLogRequestPending}</span>
          ) : (
            <div role="list" aria-label={texts.jobLogTitle} style={{ width: '100%' }}>
              {shownEntries(timelineEntries(viewModel.timelineItems(colors)), restShown).map(
                (entry, index) =>
                  'day' in entry ? (
                    <div role="listitem" key={'day-' + String(entry.day.getTime())}>
                      <TwTimelineDateHeading date={entry.day} />
                    </div>
                  ) : (
                    <TwTimelineTile key={index} item={entry.item} />
                  ),
              )}
            </div>
          )}
        </PageSection>
      )}
    </div>
  );
}

/*
 * Turns the store's state for one job into the rows of its log section. fromStore takes a snapshot
 * of the job, its log, a failure text, a hide flag and an event count, and equals and hashCode
 * compare the last four of these. timelineItems reads the store again when called, so user names,
 * labels and events come from the state at that moment, while history and comments come from the
 * snapshot.
 */
import { type Store } from 'redux';
import { type JobEntity } from '../../../application/entities/job_entity';
import { type JobLogEntity } from '../../../application/entities/job_log_entity';
import { JobActionsPermission } from '../../../application/permissions/job_actions_permission';
import { type AppState } from '../../../application/store/app_state';
import { combineHashes, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { JobLogType, JobModified } from '../../components/job/job_log_type';
import { FieldChangeDisplayValues, MessageOnly } from '../../data_types/field_change_display_values';
import { TimelineItemData } from '../../data_types/timeline_item_data';
import { materialIcon } from '../../extensions/material_icons';
import { type AppColors } from '../../themes/app_colors';
import { JobModificationFactory } from '../../util/job_modification_factory/job_modification_factory';
import {
  ImportantJobModification,
  SecondaryJobModification,
} from '../../util/job_modification_factory/job_modifications';

const COMMENT_LIGHT = 0x80d4d4d4;
const COMMENT_DARK = 0xffe9e9e9;

/**
 * Identity is tested first, so two nulls or the same object match without a comparison of
 * contents; a log against null is unequal.
 */
function sameLog(a: JobLogEntity | null, b: JobLogEntity | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

/** The job's log section: its history, comments and events as timeline rows. */
export class JobLogViewModel {
  private constructor(
    /** Read while building rows; not compared. */
    readonly store: Store<AppState>,
    readonly jobId: string,
    /** Not compared: a change of the job alone shows with the next log load. */
    readonly job: JobEntity | null,
    readonly jobLog: JobLogEntity | null,
    readonly logFailureText: string | null,
    readonly hideLog: boolean,
    readonly eventCount: number,
  ) {}

  static fromStore(store: Store<AppState>, jobId: string): JobLogViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId) ?? null;
    // A job missing from the store still gives a model, with the log hidden and no events, so the
    // caller needs no null check.
    if (job === null) return new JobLogViewModel(store, jobId, null, null, '', true, 0);
    const number = job.number;
    const user = state.loggedInUser;
    // Logs and load failures are looked up by job number, not by id. A job without a number
    // therefore has neither a log nor a failure text. The log is hidden when nobody is logged in
    // or the permission refuses the user.
    return new JobLogViewModel(
      store,
      jobId,
      job,
      number === null ? null : (state.jobLogState.byJobNumber.get(number) ?? null),
      number !== null && state.jobLogState.failedToLoadForJob(number)
        ? Localizations.current.jobLogFailed
        : null,
      user === null || !new JobActionsPermission(job, state.currentUserContextState).evaluateFor(user),
      state.jobsState.eventsForJob(jobId).length,
    );
  }

  /** The rows in no particular order: history, then comments, then events. */
  timelineItems(colors: AppColors): TimelineItemData[] {
    const state = this.store.getState();
    const texts = Localizations.current;
    const userName = (id: string): string => state.usersState.byId.get(id)?.name ?? texts.jobLogUnknownUser;
    // A log that is not there counts as an empty history. flatMap lets an entry contribute no row
    // by returning an empty list.
    const history = (this.jobLog?.logs ?? []).flatMap((entry) => {
      const kind = JobLogType.fromLogEntity(entry);
      const modifications = new JobModificationFactory(entry).buildJobModifications();
      // "Modified" without a change to show (a change sent again after it timed out, a comment's own entry)
      // tells nothing: it is left out.
      if (kind instanceof JobModified && modifications.length === 0) return [];
      // An entry's modifications split in two: important ones become lines with the previous and
      // current value, secondary ones are only named together in one text. Entries of another kind
      // than JobModified keep their row even with no modifications.
      return new TimelineItemData({
        title: kind.actionLabel(state, this.jobId),
        userName: userName(entry.modifiedBy),
        time: entry.modified,
        icon: materialIcon(kind.icon),
        iconColor: kind.iconColor(colors),
        changes: modifications
          .filter((modification) => modification instanceof ImportantJobModification)
          .map((modification) =>
            FieldChangeDisplayValues.fromValues(
              modification.previousValue(state),
              modification.currentValue(state),
              modification.fieldName,
              modification.isValueChange,
            ),
          ),
        secondaryText: JobLogViewModel.generateSecondaryFieldsLabel(
          modifications
            .filter((modification) => modification instanceof SecondaryJobModification)
            .map((modification) => modification.fieldName),
        ),
      });
    });
    const comments = (this.job?.comments ?? []).map(
      (comment) =>
        new TimelineItemData({
          title: texts.jobLogComment,
          userName: userName(comment.createdBy),
          time: comment.created,
          icon: materialIcon('comment'),
          iconColor: colors.brightness === 'dark' ? COMMENT_DARK : COMMENT_LIGHT,
          changes: [],
          secondaryText: comment.comment,
        }),
    );
    // Events that give no timeline row are dropped. For the others the icon name is turned into an
    // icon and each change is wrapped again as a plain message.
    const events = state.jobsState.eventsForJob(this.jobId).flatMap((event) => {
      const row = event.toTimelineItem(colors);
      if (row === null) return [];
      return [
        new TimelineItemData({
          ...row,
          icon: materialIcon(row.icon),
          changes: row.changes.map((line) => new MessageOnly(line.message)),
        }),
      ];
    });
    return [...history, ...comments, ...events];
  }

  /** "A updated", "A and B updated", "A, B and C updated"; none without names. */
  static generateSecondaryFieldsLabel(names: readonly string[]): string | null {
    const texts = Localizations.current;
    if (names.length === 0) return null;
    const last = names[names.length - 1];
    if (names.length === 1) return last + ' ' + texts.jobLogUpdated;
    // Two names need no case of their own: slice(0, -1) then holds one name, and join adds no
    // comma.
    return names.slice(0, -1).join(', ') + ' ' + texts.jobLogAnd + ' ' + last + ' ' + texts.jobLogUpdated;
  }

  /**
   * Events are compared by number alone, so one being added or removed makes the models differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof JobLogViewModel &&
      sameLog(this.jobLog, other.jobLog) &&
      this.logFailureText === other.logFailureText &&
      this.hideLog === other.hideLog &&
      this.eventCount === other.eventCount
    );
  }

  /**
   * Built from the same four fields as equals, so that equal models get equal hashes; a field
   * added to one belongs in the other. A missing log counts as 0.
   */
  get hashCode(): number {
    return combineHashes(
      this.jobLog?.hashCode ?? 0,
      valueHash(this.logFailureText),
      valueHash(this.hideLog),
      valueHash(this.eventCount),
    );
  }
}

/*
 * Turns a submission's comments and likes into timeline entries grouped by local day. fromStore
 * first collects the times at which follow-up actions were completed, uses them to title the
 * comments, then sorts the days and gathers each day's entries. equals compares visibility and the
 * entries day by day.
 */
import { startOfDay } from 'date-fns';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { listEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { TimelineItemData } from '../../data_types/timeline_item_data';
import { materialIcon } from '../../extensions/material_icons';

const entryColor = 0xffd7e8fe;

/** The day of a submission's comments and likes, and whether the section shows. */
export class FormSubmissionLogViewModel {
  private constructor(
    /** Local midnights, newest first, each with its entries: comments first, then likes, as stored. */
    readonly timeline: ReadonlyMap<number, readonly TimelineItemData[]>,
    readonly visible: boolean,
  ) {}

  static fromStore(store: Store<AppState>, submissionId: string): FormSubmissionLogViewModel {
    const state = store.getState();
    const submission = state.formSubmissionsState.optimistic.get(submissionId);
    if (!submission) return new FormSubmissionLogViewModel(new Map(), false);
    const texts = Localizations.current;
    const form = state.formsState.byId.get(submission.formId);
    const nameOf = (userId: string): string =>
      state.usersState.byId.get(userId)?.name ?? texts.formActionsUnknown;
    // Kept as milliseconds because Date objects in a Set would match by identity, not by time. A
    // comment counts as a completion comment only at the very same millisecond: 15:00:00.000
    // matches, 15:00:00.001 does not.
    const completionTimes = new Set(
      submission.followupActions
        .filter((action) => action.completedByUserSid !== null && action.completedOn !== null)
        .map((action) => action.completedOn!.getTime()),
    );
    const entries: { day: number; item: TimelineItemData }[] = [
      ...submission.comments.map((comment) => ({
        day: startOfDay(comment.created).getTime(),
        item: new TimelineItemData({
          title: completionTimes.has(comment.created.getTime())
            ? texts.formLogCompletionComment
            : texts.formLogComment,
          userName: nameOf(comment.createdBy),
          time: comment.created,
          icon: materialIcon('chat_bubble_outline_outlined'),
          iconColor: entryColor,
          changes: [],
          secondaryText: comment.comment,
        }),
      })),
      ...submission.likes.map((like) => ({
        day: startOfDay(like.created).getTime(),
        item: new TimelineItemData({
          title: texts.formLogLiked,
          userName: nameOf(like.createdBy),
          time: like.created,
          icon: materialIcon('thumb_up_outlined'),
          iconColor: entryColor,
          changes: [],
          secondaryText: '',
        }),
      })),
    ];
    // Days are numbers, so the Set removes repeats and b - a puts the newest first. The Map below
    // keeps this insertion order, and filter keeps comments before likes within a day.
    const days = [...new Set(entries.map((entry) => entry.day))].sort((a, b) => b - a);
    const timeline = new Map(
      days.map((day) => [day, entries.filter((entry) => entry.day === day).map((entry) => entry.item)]),
    );
    // A form that is not loaded leaves the section visible; only a hidden category, or a missing
    // submission above, turns it off.
    return new FormSubmissionLogViewModel(timeline, !(form?.category.hidden ?? false));
  }

  /**
   * Equal sizes plus every day found means the same set of days. Entry order within a day is left
   * to listEquals.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof FormSubmissionLogViewModel) || other.visible !== this.visible) return false;
    if (other.timeline.size !== this.timeline.size) return false;
    for (const [day, items] of this.timeline) {
      const others = other.timeline.get(day);
      if (others === undefined || !listEquals(others, items)) return false;
    }
    return true;
  }
}

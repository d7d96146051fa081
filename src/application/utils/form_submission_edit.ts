import { type PageStackEntity } from '../entities/page_stack_entity';
import { type JsonMap, ownValue, setOwn } from '../../core/deep_copy';
import { jsonEquals } from '../../core/value_semantics';

// An edit of a submission's answers is made on a copy the app read: it holds that copy's answers with the
// user's own changes over them, and, for each field the user changed, its answer in that copy. A refused
// edit is made again on the service's current answers from those.

/** An answer, or null for a field without one. */
function answerOf(answers: JsonMap, key: string): unknown {
  return ownValue(answers, key) ?? null;
}

/** The answers with one field's answer set, or removed when it is null. */
function withAnswer(answers: JsonMap, key: string, answer: unknown): void {
  if (answer === null) delete answers[key];
  else setOwn(answers, key, answer);
}

/** The answers an edit sends, and what the fields the user changed held in the copy it was made on. */
export interface FormSubmissionEdit {
  /** The whole answer set, as the service replaces it. */
  readonly answers: JsonMap;
  /** For each field the user changed: its answer in the copy (null when it had none). */
  readonly changedFrom: JsonMap;
}

/**
 * The edit the pages make of `base`, the answers of the copy the screen opened on: a field drawn on a page
 * of the path takes its answer there, and loses it when the user cleared it; every other field keeps its
 * answer (those of flows not entered, of fields shown only for another hub or branch, of fields the form
 * no longer has). Drops the data of the pages off the path, as the submission does.
 */
export function editOfPages(base: JsonMap, pageStack: PageStackEntity): FormSubmissionEdit {
  const edited = pageStack.getSanitizedData() as JsonMap;
  const answers: JsonMap = {};
  for (const [key, answer] of Object.entries(base)) setOwn(answers, key, answer);
  const changedFrom: JsonMap = {};
  for (const key of pageStack.drawnOnPath) {
    const before = answerOf(base, key);
    const mine = answerOf(edited, key);
    if (jsonEquals(before, mine)) continue;
    withAnswer(answers, key, mine);
    setOwn(changedFrom, key, before);
  }
  return { answers, changedFrom };
}

/** A field that the user changed and someone else changed too, otherwise: the user's answer (null: none). */
export interface ChangedElsewhere {
  readonly key: string;
  readonly yours: unknown;
}

/** The answers a refused edit starts again from, and the fields on which it gave way. */
export interface RebasedEdit {
  readonly answers: JsonMap;
  readonly changedElsewhere: readonly ChangedElsewhere[];
}

/**
 * A refused edit laid over `current`, the service's answers now: each field the user changed takes the
 * user's answer where it still holds what the edit was made on; where someone else changed it too (to
 * something else), it keeps theirs and is named. Without `changedFrom` (an edit kept from before it was
 * recorded) nothing is known of what the user changed: every field the edit answers otherwise is named.
 */
export function rebasedEdit(current: JsonMap, refused: FormSubmissionEditLike): RebasedEdit {
  const answers: JsonMap = {};
  for (const [key, answer] of Object.entries(current)) setOwn(answers, key, answer);
  const changedElsewhere: ChangedElsewhere[] = [];
  const { changedFrom } = refused;
  const keys =
    changedFrom === null
      ? new Set([...Object.keys(current), ...Object.keys(refused.answers)])
      : Object.keys(changedFrom);
  for (const key of keys) {
    const theirs = answerOf(current, key);
    const yours = answerOf(refused.answers, key);
    if (jsonEquals(theirs, yours)) continue;
    if (changedFrom !== null && jsonEquals(theirs, answerOf(changedFrom, key))) {
      withAnswer(answers, key, yours);
    } else {
      changedElsewhere.push({ key, yours });
    }
  }
  return { answers, changedElsewhere };
}

/** What a rebase reads of a refused edit; `changedFrom` null when it was not recorded. */
export interface FormSubmissionEditLike {
  readonly answers: JsonMap;
  readonly changedFrom: JsonMap | null;
}

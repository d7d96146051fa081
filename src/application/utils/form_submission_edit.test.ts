/*
 * Follows an edit of stored answers through its two stages. First `editOfPages` compares the
 * answers on the page stack with the copy the edit began from, giving the full answer set and the
 * former value of each changed field. Then `rebasedEdit` replays such an edit over newer answers,
 * and the cases settle which side wins for each field.
 */
import { describe, expect, it } from 'vitest';
import { PageStackEntity } from '../entities/page_stack_entity';
import { type JsonMap } from '../../core/deep_copy';
import { editOfPages, rebasedEdit, type FormSubmissionEditLike } from './form_submission_edit';

/**
 * Serves as the base of the edits and is spread into expected results, so the functions under test
 * must copy it and not write to it.
 */
const stored = { unit: 'T-504', odometer: 1200, note: 'Other hub only', defects: 'None' };

/** One page that draws `drawn` and leaves `answers` on it. */
function onePage(drawn: readonly string[], answers: JsonMap): PageStackEntity {
  const stack = PageStackEntity.firstPage();
  // What is drawn and what is answered are given separately because a drawn key without an answer
  // counts as cleared, while a key not drawn keeps its stored value.
  stack.noteDrawn(drawn);
  stack.addOrUpdateData(answers);
  return stack;
}

describe('an edit made of the pages', () => {
  // In the cleared row "defects" is drawn but unanswered: before is "None", now is null, so the
  // key is deleted and "None" is recorded. For "fuel" the stored side is missing, which is
  // recorded as null.
  it.each<[string, PageStackEntity, JsonMap, JsonMap]>([
    [
      'a changed field',
      onePage(['unit', 'odometer'], { unit: 'T-504', odometer: 1300 }),
      { ...stored, odometer: 1300 },
      { odometer: 1200 },
    ],
    [
      'a drawn field cleared, one never drawn kept',
      onePage(['unit', 'odometer', 'defects'], { unit: 'T-504', odometer: 1200 }),
      { unit: 'T-504', odometer: 1200, note: 'Other hub only' },
      { defects: 'None' },
    ],
    [
      'a new answer',
      onePage(['unit', 'fuel'], { unit: 'T-504', fuel: 40 }),
      { ...stored, fuel: 40 },
      { fuel: null },
    ],
    ['nothing changed', onePage(['unit'], { unit: 'T-504' }), stored, {}],
  ])('%s', (_name, stack, answers, changedFrom) => {
    expect(editOfPages(stored, stack)).toEqual({ answers, changedFrom });
  });

  it('leaves the answers of a page taken off the path', () => {
    // The second page draws "odometer" and leaves it empty, which would delete 1200 if the page
    // still counted. Popping it must take its drawn keys off the path as well.
    const stack = onePage(['unit'], { unit: 'T-504' });
    stack.pushPage();
    stack.noteDrawn(['odometer']);
    stack.addOrUpdateData({});
    stack.popPage();
    expect(editOfPages(stored, stack).answers).toEqual(stored);
  });
});

describe('a refused edit made again on the answers now', () => {
  // "note" is in `changedFrom` but not in `answers`, which is how a field the user cleared is
  // expressed. Rebasing removes it where the current answer is still "Other hub only".
  const refused: FormSubmissionEditLike = {
    answers: { unit: 'T-504', odometer: 1300, defects: 'Mirror cracked' },
    changedFrom: { odometer: 1200, defects: 'None', note: 'Other hub only' },
  };

  // With "defects" now "Wiper worn", the value matches neither the user's answer nor the recorded
  // "None", so it stays and is named. When `changedFrom` is null no answer is applied; the
  // differing fields are named in the key order of the current answers.
  it.each<[string, JsonMap, FormSubmissionEditLike, JsonMap, { key: string; yours: unknown }[]]>([
    [
      "the user's changes over another user's",
      { ...stored, unit: 'T-999' },
      refused,
      { unit: 'T-999', odometer: 1300, defects: 'Mirror cracked' },
      [],
    ],
    [
      'a field both changed keeps theirs and is named',
      { ...stored, defects: 'Wiper worn' },
      refused,
      { unit: 'T-504', odometer: 1300, defects: 'Wiper worn' },
      [{ key: 'defects', yours: 'Mirror cracked' }],
    ],
    [
      'a field both changed alike is no question',
      { ...stored, odometer: 1300 },
      refused,
      { unit: 'T-504', odometer: 1300, defects: 'Mirror cracked' },
      [],
    ],
    [
      'an edit that did not record its changes names every field it answers otherwise',
      { ...stored, unit: 'T-999' },
      { ...refused, changedFrom: null },
      { ...stored, unit: 'T-999' },
      [
        { key: 'unit', yours: 'T-504' },
        { key: 'odometer', yours: 1300 },
        { key: 'note', yours: null },
        { key: 'defects', yours: 'Mirror cracked' },
      ],
    ],
  ])('%s', (_name, current, edit, answers, changedElsewhere) => {
    expect(rebasedEdit(current, edit)).toEqual({ answers, changedElsewhere });
  });
});

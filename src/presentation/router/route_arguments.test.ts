/*
 * Checks that the argument classes survive the way from object to map to JSON text and back, and
 * that a malformed map is refused. The first table pairs a class with a sample value; the second
 * pairs a read that must throw with a part of its message.
 */
import { describe, expect, it } from 'vitest';
import {
  ChatMessagesScreenArguments,
  FormSubmissionScreenArguments,
  JobScreenArguments,
  ModifyJobScreenArguments,
  SubmitFormScreenArguments,
} from './route_arguments';

describe('route argument maps', () => {
  it.each([
    [JobScreenArguments, new JobScreenArguments('j1', false)],
    [ModifyJobScreenArguments, new ModifyJobScreenArguments('j1', true)],
    [SubmitFormScreenArguments, new SubmitFormScreenArguments('f1', 'o1', null, 'j1', null)],
    [SubmitFormScreenArguments, new SubmitFormScreenArguments('f1', 'o1', 's1', null, 'r1')],
    [FormSubmissionScreenArguments, new FormSubmissionScreenArguments('s1', true, null)],
    [ChatMessagesScreenArguments, new ChatMessagesScreenArguments(true, 'g1', true)],
  ] as const)('%o round-trips through its map, absent values included', (kind, value) => {
    const map = value.toMap();
    // A null still counts, so SubmitFormScreenArguments gives 5 on both sides; a field forgotten
    // in toMap would make the counts differ.
    expect(Object.values(map)).toHaveLength(Object.keys(value).length);
    // A restored route comes back through JSON.
    expect(kind.fromMap(JSON.parse(JSON.stringify(map)))).toEqual(value);
  });

  // Each read is wrapped in a function, so that it throws inside the expectation and not while the
  // table is built.
  it.each([
    [() => JobScreenArguments.fromMap({ jobId: 'j1' }), '"shouldRefreshJob" must be true or false'],
    [() => JobScreenArguments.fromMap('j1'), 'The "job" route needs a map'],
    [() => SubmitFormScreenArguments.fromMap({ formId: 'f', ownerId: 1 }), '"ownerId" must be a text'],
    [
      () =>
        FormSubmissionScreenArguments.fromMap({
          submissionId: 's',
          shouldRefreshSubmission: true,
          requirementId: 3,
        }),
      '"requirementId" must be a text or absent',
    ],
  ])('refuses a map of the wrong shape (%#)', (read, message) => {
    expect(read).toThrow(message);
  });
});

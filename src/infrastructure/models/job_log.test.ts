/*
 * Tests reading a job's history and the single entries in it. One valid entry serves as the
 * sample, and cases override its type or remove a field. An odd type is tolerated and falls back
 * to modified, but a missing required field fails the read.
 */
import { describe, expect, it } from 'vitest';
import { LogType } from '../../application/entities/log_type';
import { JobLog } from './job_log';
import { Log } from './log';

/**
 * The new value is an object and the original null, showing that a change can hold values of
 * different shapes.
 */
const logJson = {
  fields_changed: [
    {
      column_name: 'assigned_to',
      is_important: true,
      original_value: null,
      new_value: { type: 'resource_id', id: 5 },
    },
  ],
  modified: '2024-05-01T10:00:00.000Z',
  modified_by: 'user-dispatcher',
  type: 'reopen',
};

describe('job history', () => {
  // The history id 1207.4 is read as 1207, and the entries keep the order they were sent in.
  it('reads a history with its entries in order and writes each entry back key for key', () => {
    const history = JobLog.fromJson({ id: 1207.4, logs: [logJson, { ...logJson, type: 'requested' }] });
    expect(history.id).toBe(1207);
    expect(history.logs.map((log) => log.type)).toEqual([LogType.reopened, LogType.requested]);
    expect(JSON.stringify(history.logs[0]!.toJson())).toBe(JSON.stringify(logJson));
  });

  // The wire texts differ from the member names: "reopen" gives `reopened`, and
  // "rejected_approval" gives `rejected`.
  it.each([
    ['"reopen"', 'reopen', LogType.reopened],
    ['"rejected_approval"', 'rejected_approval', LogType.rejected],
    ['missing', undefined, LogType.modified],
    ['null', null, LogType.modified],
    ['unknown', 'archived', LogType.modified],
  ])('a "type" %s reads as %s', (_name, type, expected) => {
    expect(Log.fromJson({ ...logJson, type }).type).toBe(expected);
  });

  it('converts each field change to its entity, values unchanged', () => {
    const entity = Log.fromJson(logJson).toEntity();
    expect(entity.type).toBe(LogType.reopened);
    expect(entity.fieldsChanged[0]).toMatchObject({
      columnName: 'assigned_to',
      isImportant: true,
      originalValue: null,
      newValue: { type: 'resource_id', id: 5 },
    });
  });

  // The second case shows that one incomplete field change fails the whole entry; it is not
  // skipped.
  it.each([
    ['without "modified_by"', { modified_by: undefined }],
    ['with a field change lacking "is_important"', { fields_changed: [{ column_name: 'x' }] }],
    ['without "fields_changed"', { fields_changed: undefined }],
  ])('an entry %s fails to read', (_name, changes) => {
    expect(() => Log.fromJson({ ...logJson, ...changes })).toThrow(TypeError);
  });
});

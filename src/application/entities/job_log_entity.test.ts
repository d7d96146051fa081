/*
 * Checks the log type conversions and the value equality of the history entities. The first group
 * turns service texts and stored positions into log types and back, with modified as the fallback.
 * The second builds field changes, log entries, job logs and breadcrumb trails through small
 * factories, so that equal results come from separate instances and show comparison by content.
 */
import { describe, expect, it } from 'vitest';
import { FieldChangeEntity } from './field_change_entity';
import { JobLocationBreadcrumbsEntity } from './job_location_breadcrumbs_entity';
import { JobLogEntity } from './job_log_entity';
import { LogEntity } from './log_entity';
import { LogType, logTypeFromIndex, logTypeFromText, logTypeServiceText, logTypeText } from './log_type';
import { UnitLocationBreadcrumbEntity } from './unit_location_breadcrumb_entity';

describe('LogType', () => {
  // Service texts do not always follow the member names: "rejected_approval" stands for rejected
  // and "reopen" for reopened, so neither can be derived from the other.
  it.each([
    ['modified', LogType.modified],
    ['requested', LogType.requested],
    ['opened', LogType.opened],
    ['scheduled', LogType.scheduled],
    ['assigned', LogType.assigned],
    ['activated', LogType.activated],
    ['paused', LogType.paused],
    ['completed', LogType.completed],
    ['cancelled', LogType.cancelled],
    ['approved', LogType.approved],
    ['unapproved', LogType.unapproved],
    ['rejected_approval', LogType.rejected],
    ['reopen', LogType.reopened],
    ['submitted_for_approval', LogType.submittedForApproval],
    ['signed', LogType.signed],
    ['signature_deleted', LogType.signatureDeleted],
  ])('reads "%s" and writes it back', (text, type) => {
    expect(logTypeFromText(text)).toBe(type);
    expect(logTypeServiceText(type)).toBe(text);
  });

  // The member names "rejected" and "reopened" are not service texts, matching is case-sensitive,
  // and values that are not strings fall back instead of throwing.
  it.each([['rejected'], ['reopened'], ['Signed'], [''], [null], [undefined], [3]])(
    'reads %s as modified',
    (text) => {
      expect(logTypeFromText(text)).toBe(LogType.modified);
    },
  );

  // Positions are stored as numbers, so reordering or inserting members would change the meaning
  // of stored data. Index 16 is one past signatureDeleted at 15 and falls back to modified.
  it('keeps the stored positions and the text form', () => {
    expect([LogType.modified, LogType.rejected, LogType.signatureDeleted]).toEqual([0, 11, 15]);
    expect(logTypeFromIndex(12)).toBe(LogType.reopened);
    expect(logTypeFromIndex(16)).toBe(LogType.modified);
    expect(logTypeText(LogType.submittedForApproval)).toBe('LogType.submittedForApproval');
  });
});

describe('history value semantics', () => {
  const modified = new Date('2024-03-01T10:00:00Z');
  const destination = new FieldChangeEntity({
    columnName: 'destination_location_id',
    isImportant: true,
    originalValue: 4,
    newValue: 7,
  });
  const details = new FieldChangeEntity({
    columnName: 'details',
    isImportant: false,
    originalValue: 'a',
    newValue: 'b',
  });
  // Makes a new entry on each call, all with the same time and user, so only the changes and the
  // type can make two entries differ.
  const entry = (fieldsChanged: FieldChangeEntity[], type = LogType.modified) =>
    new LogEntity({ fieldsChanged, modified, modifiedBy: 'u1', type });

  it('compares field changes in order', () => {
    expect(entry([destination, details]).equals(entry([destination, details]))).toBe(true);
    expect(entry([destination, details]).hashCode).toBe(entry([destination, details]).hashCode);
    expect(entry([destination, details]).equals(entry([details, destination]))).toBe(false);
    expect(entry([destination]).equals(entry([destination], LogType.signed))).toBe(false);
  });

  // A field change may hold a decoded object. Sharing one object makes two changes equal, but a
  // second { id: 3 } literal with the same content does not.
  it('compares decoded values of a field change only by identity', () => {
    const assigned = { id: 3 };
    const change = (newValue: unknown) =>
      new FieldChangeEntity({ columnName: 'assigned_to', isImportant: true, newValue });
    expect(change(assigned).equals(change(assigned))).toBe(true);
    expect(change(assigned).hashCode).toBe(change(assigned).hashCode);
    expect(change(assigned).equals(change({ id: 3 }))).toBe(false);
    expect(destination.toString()).toBe('FieldChangeEntity(destination_location_id, 4 -> 7)');
  });

  it('compares a job log by id, fetch time and entries', () => {
    // The fetch time is the same for each log here, so the unequal cases below come from the id (5
    // against 6) and from the entries alone.
    const log = (id: number, logs: LogEntity[]) => new JobLogEntity({ id, logs, fetchedAt: modified });
    expect(log(5, [entry([details])]).equals(log(5, [entry([details])]))).toBe(true);
    expect(log(5, [entry([details])]).hashCode).toBe(log(5, [entry([details])]).hashCode);
    expect(log(5, [entry([details])]).equals(log(6, [entry([details])]))).toBe(false);
    expect(log(5, [entry([details])]).equals(log(5, []))).toBe(false);
  });

  // The user may be null, and a null user differs from "op" with the other five fields unchanged.
  // In the last check the same two crumbs in swapped order make a different trail.
  it('compares breadcrumbs on all six fields and trails element-wise', () => {
    const crumb = (unitId: number, userSid: string | null = 'op') =>
      new UnitLocationBreadcrumbEntity({
        heading: 90,
        latitude: 1.5,
        longitude: -2.5,
        time: modified,
        unitId,
        userSid,
      });
    const trail = (breadcrumbs: UnitLocationBreadcrumbEntity[]) =>
      new JobLocationBreadcrumbsEntity({ id: 'job-1', breadcrumbs, fetchedAt: modified });
    expect(crumb(1).equals(crumb(1))).toBe(true);
    expect(crumb(1).equals(crumb(1, null))).toBe(false);
    expect(trail([crumb(1), crumb(2)]).equals(trail([crumb(1), crumb(2)]))).toBe(true);
    expect(trail([crumb(1), crumb(2)]).hashCode).toBe(trail([crumb(1), crumb(2)]).hashCode);
    expect(trail([crumb(1), crumb(2)]).equals(trail([crumb(2), crumb(1)]))).toBe(false);
  });
});

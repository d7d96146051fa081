import { describe, expect, it } from 'vitest';
import { LogType } from '../../../../application/entities/log_type';
import { fastHash } from '../../../../core/fast_hash';
import {
  FieldChangedEntityModelConfiguration,
  jobHistoryEntityModelConfigurationType as historyType,
} from './job_history_entity_model_configuration';
import { jobLocationBreadcrumbsEntityModelConfigurationType as trailType } from './job_location_breadcrumbs_entity_model_configuration';

describe('job history record', () => {
  it.each([
    ['destination_location_id', 12, 12],
    ['activity_type_id', null, null],
    ['destination_location_id', 'pad-7', 'pad-7'],
    ['assigned_to', { unit_id: 3 }, { unit_id: 3 }],
    ['inventory_item_id', [1, 2], [1, 2]],
    ['status', 'active', 'active'],
    ['status', true, 'true'],
    ['status', null, 'null'],
    ['Assigned_To', 'x', 'x'],
  ])('column %s: %j reads back as %j', (column, value, expected) => {
    const change = FieldChangedEntityModelConfiguration.fromValues(column, false, value, value);
    const read = FieldChangedEntityModelConfiguration.read(
      FieldChangedEntityModelConfiguration.write(change),
    );
    expect(read.toEntity().newValue).toEqual(expected);
  });

  it('reads a row lacking properties with the defaults, and a type byte out of range as opened', () => {
    const record = historyType.read({ id: 9, fieldsChanged: [{ type: 16 }, null, { type: 5 }] });
    expect(record.fetchedAt.getTime()).toBe(0);
    expect(record.lastUpdated).toBeNull();
    expect(record.fieldsChanged.map((log) => log.type)).toEqual([
      LogType.opened,
      LogType.opened,
      LogType.activated,
    ]);
    expect(historyType.read({ id: 9 }).toEntity().logs).toEqual([]);
  });
});

describe('job location trail record', () => {
  it('is keyed by the hash of the job id and reads a NaN or missing coordinate as 0', () => {
    const record = trailType.read({
      jobId: 'job-7',
      recordId: 'stale',
      unitBreadcrumbs: [{ latitude: NaN, longitude: 4.5, unitId: 3 }, null],
    });
    expect(record.recordId).toBe(fastHash('job-7'));
    expect(record.unitBreadcrumbs.map((point) => [point.latitude, point.longitude, point.heading])).toEqual([
      [0, 4.5, 0],
      [0, 0, 0],
    ]);
    expect(trailType.read({ jobId: 'job-7' }).toEntity().breadcrumbs).toEqual([]);
  });
});

/*
 * Runs the page steps of the paged types against fixtures and a test database. For each type, one
 * item goes through parse, record, row and storage, and is compared with the payload converter's
 * result and with the entity built directly from the page. Further cases cover a page with one
 * unreadable item, an empty page, and the order and settings of the step list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap } from '../../../../core/deep_copy';
import { Logger } from '../../../../core/logger/logger';
import { makeTypeConfig } from '../config/type_config';
import { type BaseCollectionConfiguration } from '../model_configuration/base_collection_configuration';
import { PayloadConversionError } from '../payload_converters/payload_to_record_converter';
import { referenceFixtures as F } from '../payload_converters/testing/reference_fixtures';
import { openTestDatabase } from '../testing/test_database';
import { type PagedTypeSteps, pagedTypeSteps, resourcePageSteps } from './paged_type_steps';

// Restoring the mocks matters because one test replaces `Logger.captureException`; left in place,
// it would swallow reports in later tests.
afterEach(() => {
  vi.restoreAllMocks();
  Logger.resetForTests();
});

/**
 * Keys must equal each type's `debugLabel`, which is how the parameterised test finds its fixture.
 * A type added to `pagedTypeSteps` needs an entry here too.
 */
const items: Record<string, JsonMap> = {
  Location: F.LocationEntity,
  PriceBookItem: F.PriceBookItemEntity,
  ClientHub: F.ClientHubEntity,
  VersionedCustomFieldSchema: F.VersionedCustomFieldSchemaEntity,
  Resource: F.ResourceEntity,
  ResourceLocation: F.ResourceLocationEntity,
};

/**
 * `meta` is spread last, so a caller's values override the defaults; otherwise `total` follows the
 * number of items.
 */
function page(data: unknown[], meta: Partial<JsonMap> = {}): JsonMap {
  return { data, meta: { current_page: 1, page_size: 1000, total: data.length, total_pages: 1, ...meta } };
}

/**
 * Erases the differing item, entity and record types so that one test body can call the steps of
 * any type.
 */
type AnySteps = PagedTypeSteps<unknown, unknown, BaseCollectionConfiguration<unknown>>;
const configs = makeTypeConfig();

describe('paged types', () => {
  it.each(
    (pagedTypeSteps as readonly unknown[] as AnySteps[]).map((steps) => [steps.debugLabel, steps] as const),
  )(
    '%s: the page item stores as the single answer does, and reads back as its entity',
    async (label, steps) => {
      const json = items[label]!;
      // Months count from zero, so this is 1 May 2024.
      const fetchedAt = new Date(Date.UTC(2024, 4, 1));
      const parsed = steps.parse(page([json]));
      expect(parsed.data).toHaveLength(1);
      const record = steps.toRecord(parsed.data[0], fetchedAt);
      const single = configs
        .get(steps.entityType)!
        .payloadConverter.fromJson(json, fetchedAt) as typeof record;
      const type = steps.repository.type;
      const row = type.write(record);
      const singleRow = type.write(single);
      // The fetch stamp is left out of the comparison: `toRecord` for ResourceLocation, for one,
      // takes no fetch time.
      delete row.lastUpdated;
      delete singleRow.lastUpdated;
      expect(row).toEqual(singleRow);

      const database = await openTestDatabase();
      // The transaction opens `steps.tables`, the same list the loader uses when it stores a page,
      // there joined by the status table.
      await database.transaction('rw', [...steps.tables], () => steps.repository.saveAll([record], database));
      const [stored] = await steps.repository.getAll(database);
      expect(stored!.recordKey).toBe(record.recordKey);
      expect(stored!.toEntity()).toEqual(steps.toEntity(parsed.data[0]));
      database.close();
    },
  );

  it('keep 999 units of a page of 1,000 with one bad status, and report that one by place and id', () => {
    const reports: unknown[] = [];
    vi.spyOn(Logger, 'captureException').mockImplementation((error) => void reports.push(error));
    // Index 500 gets id 501 and status 3, the only unit whose status differs from 1.
    const units = Array.from({ length: 1000 }, (_, i) => ({
      ...F.ResourceEntity,
      id: i + 1,
      status: i === 500 ? 3 : 1,
    }));
    const parsed = resourcePageSteps.parse(page(units));
    expect(parsed.data).toHaveLength(999);
    // The total is still the one the reply stated, not the count of items kept.
    expect(parsed.meta.total).toBe(1000);
    expect(reports).toHaveLength(1);
    const report = reports[0] as PayloadConversionError;
    expect(report).toBeInstanceOf(PayloadConversionError);
    // The place is the zero-based index in the page as sent, hence 500 beside id 501.
    expect([report.elementIndex, report.payloadId]).toEqual([500, 501]);
  });

  it('read a page of nothing changed as a final, empty page', () => {
    // Zero total pages is what the loader takes as nothing modified, ending the pass.
    const parsed = resourcePageSteps.parse(page([], { total: 0, total_pages: 0 }));
    expect([parsed.data.length, parsed.meta.totalPages]).toEqual([0, 0]);
  });

  it('declare the six types in the paging order with their sizes', () => {
    // Order counts in this comparison. Page size matters to resumed downloads, whose offset is the
    // stored page times the size: after page 3 of schemas, 3 × 250 = 750.
    expect(
      pagedTypeSteps.map((steps) => [steps.debugLabel, steps.pageSize, steps.sendsModifiedSince]),
    ).toEqual([
      ['Location', 1000, true],
      ['PriceBookItem', 1000, true],
      ['ClientHub', 1000, false],
      ['VersionedCustomFieldSchema', 250, true],
      ['Resource', 1000, true],
      ['ResourceLocation', 1000, true],
    ]);
  });
});

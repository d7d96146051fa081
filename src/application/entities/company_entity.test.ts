/*
 * Pins down the value behaviour of the company-related entities: which fields count for equality,
 * what `copyWith` keeps or clears, and how loosely typed service input is turned into enums and
 * flags. Fixtures at the top give one valid instance per type, and table rows vary a single aspect
 * of them. The first group covers equality and copying, the second covers sorting, parsing and
 * text forms. Most entities compare by content, but feature flags compare by identity.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionStatus } from '../../core/connection_status';
import { AccountEntitlementType, parseAccountEntitlementType } from './account_entitlement_type';
import { AccountEntitlementsEntity } from './account_entitlements_entity';
import { ClientHubEntity } from './client_hub_entity';
import { CompanyEntity, type CompanyEntityFields } from './company_entity';
import { DivisionDetailsEntity } from './division_details_entity';
import { FeatureFlagsEntity } from './feature_flags_entity';
import { PdfFormatEntity } from './pdf_format_entity';
import { PriceBookItemEntity } from './price_book_item_entity';
import { PriceBookItemType, priceBookItemTypeFromService } from './price_book_item_type';
import { ServiceEntity } from './service_entity';
import { ServiceProviderCapabilityEntity } from './service_provider_capability_entity';
import { TagEntity } from './tag_entity';
import { TenantEntity } from './tenant_entity';
import { VersionedCustomFieldSchemaEntity } from './versioned_custom_field_schema_entity';

/**
 * The least that the equality table needs, so rows can mix entity classes that share no base
 * class.
 */
interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * Builds a fresh company with new arrays and a new PDF format on each call, so two calls are equal
 * only if lists are compared by content. The overrides are spread last, so an explicit null
 * replaces a default too.
 */
function company(fields: Partial<CompanyEntityFields> = {}): CompanyEntity {
  return new CompanyEntity({
    id: 1,
    name: 'Acme',
    billingAddress: '1 Main St',
    shortCode: 'ACM',
    email: 'billing@acme.test',
    organizationId: 'org-1',
    hostIds: ['hub-1'],
    pdfFormats: [new PdfFormatEntity({ formatId: 'f1', formatName: 'Standard' })],
    hasAccount: true,
    ...fields,
  });
}

/**
 * The `customFieldSchema` is nested on purpose: the rows below rebuild it with its keys in another
 * order to show that comparison goes deep and ignores key order.
 */
const division = new DivisionDetailsEntity({
  id: 3,
  hexCode: '#ff0000',
  name: 'North',
  customFieldSchema: { schema: { properties: { a: { type: 'string' } } }, uiSchema: {} },
  ownerId: 'hub-1',
  businessUnitId: 'div-1',
});

/**
 * Serves as the unchanged side of several rows; variants come from `copyWith`, which returns a new
 * hub and leaves this one as it is.
 */
const hub = new ClientHubEntity({
  id: 'hub-9',
  name: 'Client hub',
  ownerId: 'org-9',
  ownerName: 'Client',
  connectionStatus: ConnectionStatus.pending,
  canManageConnections: true,
});

/**
 * Starts with a non-null rate so that the row clearing it has something to change.
 */
const item = new PriceBookItemEntity({
  id: 'p-1',
  name: 'Hour',
  description: '',
  type: PriceBookItemType.service,
  defaultRate: 95.5,
  isArchived: false,
});

describe('organisation family equality and copyWith', () => {
  // Each row holds a label, two values and whether they should be equal. Nullable fields are
  // cleared with a function, as in `email: () => null`, because an omitted key means that the old
  // value stays. Two rows are easy to misread: a division's `ownerId` takes no part in its
  // equality, so changing it still gives true, while the order of `resourceTypes` does count, so
  // `[1, 2]` and `[2, 1]` differ.
  it.each<[string, Equatable, Equatable, boolean]>([
    ['company copy', company().copyWith(), company(), true],
    ['company email set to null', company().copyWith({ email: () => null }), company({ email: null }), true],
    [
      'company billing address cleared differs',
      company().copyWith({ billingAddress: () => null }),
      company(),
      false,
    ],
    ['company hosts', company({ hostIds: ['hub-1', 'hub-2'] }), company(), false],
    [
      'company pdf formats by value',
      company({ pdfFormats: [new PdfFormatEntity({ formatId: 'f1', formatName: 'Standard' })] }),
      company(),
      true,
    ],
    ['company account', company({ hasAccount: false }), company(), false],
    ['division details ownerId only', division.copyWith({ ownerId: 'other' }), division, true],
    [
      'division details same form, keys in another order',
      division.copyWith({
        customFieldSchema: { uiSchema: {}, schema: { properties: { a: { type: 'string' } } } },
      }),
      division,
      true,
    ],
    [
      'division details form changed',
      division.copyWith({ customFieldSchema: { schema: {} } }),
      division,
      false,
    ],
    ['division details business unit', division.copyWith({ businessUnitId: 'div-2' }), division, false],
    ['client hub copy', hub.copyWith(), hub, true],
    ['client hub status', hub.copyWith({ connectionStatus: () => ConnectionStatus.accepted }), hub, false],
    ['client hub owner name', hub.copyWith({ ownerName: 'Other' }), hub, false],
    ['price-book item copy', item.copyWith(), item, true],
    ['price-book rate set to null', item.copyWith({ defaultRate: () => null }), item, false],
    ['price-book archived', item.copyWith({ isArchived: true }), item, false],
    [
      'tags',
      new TagEntity({ name: 'urgent', ownerId: 'hub-1' }),
      new TagEntity({ name: 'urgent', ownerId: 'hub-1' }),
      true,
    ],
    [
      'tags of other owners',
      new TagEntity({ name: 'urgent', ownerId: 'hub-1' }),
      new TagEntity({ name: 'urgent', ownerId: 'hub-2' }),
      false,
    ],
    [
      'services',
      new ServiceEntity({ id: 1, name: 'Haul' }),
      new ServiceEntity({ id: 1, name: 'Haul' }),
      true,
    ],
    [
      'capabilities reordered',
      new ServiceProviderCapabilityEntity({ id: 'sp', resourceTypes: [1, 2] }),
      new ServiceProviderCapabilityEntity({ id: 'sp', resourceTypes: [2, 1] }),
      false,
    ],
    ['tenants', new TenantEntity('acme'), new TenantEntity('acme'), true],
    [
      'entitlements',
      AccountEntitlementsEntity.defaultValues().copyWith({ invoicing: true }),
      AccountEntitlementsEntity.defaultValues(),
      false,
    ],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal values must share a hash code. Nothing is asserted for unequal ones, since different
    // values may collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // Also checks fields that were not passed, so a copy that dropped or reset them would fail here.
  it('client hub copyWith takes the status from a function and keeps the rest', () => {
    const accepted = hub.copyWith({ connectionStatus: () => ConnectionStatus.accepted });
    expect(accepted.connectionStatus).toBe(ConnectionStatus.accepted);
    expect([accepted.id, accepted.ownerId, accepted.canManageConnections]).toEqual(['hub-9', 'org-9', true]);
  });

  // The second assertion compares two instances with the same default values and still expects
  // false. Code that holds flags therefore can't use `equals` to detect that the contents are
  // unchanged.
  it('feature flags are equal only to themselves', () => {
    const flags = FeatureFlagsEntity.defaultValues();
    expect(flags.equals(flags)).toBe(true);
    expect(flags.equals(FeatureFlagsEntity.defaultValues())).toBe(false);
  });

  it('versioned schemas compare by version only and wrap a bare schema', () => {
    // The date is rebuilt further down as `new Date(version)`, a different object for the same
    // moment, so equality has to compare times and not references.
    const version = new Date('2026-01-01T00:00:00Z');
    const bare = { type: 'object', properties: { a: {} } };
    const wrapped = new VersionedCustomFieldSchemaEntity({ versionId: 4, version, jsonSchema: bare });
    // A schema without the outer `schema` key is placed under one and given an empty `uiSchema`.
    expect(wrapped.jsonSchema).toEqual({ schema: bare, uiSchema: {} });
    expect([wrapped.schema, wrapped.uiSchema]).toEqual([bare, {}]);
    // Already has the outer shape, so it has to come through as it is. Its `uiSchema` differs from
    // the wrapped one, which lets the equality check below prove that the schema content is
    // ignored.
    const shaped = { schema: bare, uiSchema: { a: { 'ui:widget': 'text' } } };
    const other = new VersionedCustomFieldSchemaEntity({
      versionId: 4,
      version: new Date(version),
      jsonSchema: shaped,
    });
    // `toBe` checks identity: the entity keeps the object it was given and makes no copy.
    expect(other.jsonSchema).toBe(shaped);
    expect(other.equals(wrapped)).toBe(true);
    // One millisecond is enough to make the versions unequal.
    expect(other.copyWith({ version: new Date(version.getTime() + 1) }).equals(wrapped)).toBe(false);
  });
});

describe('organisation family values', () => {
  it('sorts companies by name lower-cased', () => {
    const names = ['beta', 'Alpha', 'alpha'].map((name) => company({ name }));
    const sorted = names.sort((a, b) => a.compareTo(b)).map((c) => c.name);
    // 'Alpha' and 'alpha' tie once lower-cased, so their relative order is not part of the rule.
    // Sorting the first two names again gives the assertion a fixed order; only the place of
    // 'beta' is checked directly.
    expect(sorted.slice(0, 2).sort()).toEqual(['Alpha', 'alpha']);
    expect(sorted[2]).toBe('beta');
  });

  // Only the numbers 0 and 1 name a type. The string '0' is not converted, and other numbers and
  // null give `unknown` instead of throwing.
  it.each([
    [0, PriceBookItemType.product],
    [1, PriceBookItemType.service],
    [2, PriceBookItemType.unknown],
    [-1, PriceBookItemType.unknown],
    ['0', PriceBookItemType.unknown],
    [null, PriceBookItemType.unknown],
  ])('price-book type %j is %s', (value, type) => {
    expect(priceBookItemTypeFromService(value)).toBe(type);
  });

  // Matching is exact and tolerant: 'Teleport' is skipped without affecting 'Invoicing' beside it,
  // lower-case 'invoicing' does not count, and the number 42 causes no error. An empty list leaves
  // both entitlements off.
  it.each<[unknown[], boolean, boolean]>([
    [['Invoicing', 'Teleport'], true, false],
    [['ManageNetwork'], false, true],
    [['Invoicing', 'ManageNetwork'], true, true],
    [['invoicing', 42], false, false],
    [[], false, false],
  ])('entitlements %j: invoicing %s, manage network %s', (texts, invoicing, manageNetwork) => {
    // The third argument is passed straight through as `hasAccount`; it stays true even for the
    // rows where no entitlement is recognised.
    const entitlements = AccountEntitlementsEntity.fromEntitlements('org-1', texts, true);
    expect([entitlements.invoicing, entitlements.manageNetwork, entitlements.hasAccount]).toEqual([
      invoicing,
      manageNetwork,
      true,
    ]);
  });

  it('entitlement types and text form', () => {
    // A text that names no entitlement maps to `unknown`, so a new entitlement from the service
    // does not break parsing.
    expect(parseAccountEntitlementType('Teleport')).toBe(AccountEntitlementType.unknown);
    const entitlements = new AccountEntitlementsEntity({
      organizationId: 'org-1',
      invoicing: true,
      manageNetwork: false,
      hasAccount: true,
    });
    // The text holds the organisation, `invoicing` and `manageNetwork`, in that order.
    // `hasAccount` is true here and does not appear, so two entities can print alike and yet
    // differ.
    expect(String(entitlements)).toBe('AccountEntitlementsEntity(org-1, true, false)');
    expect(AccountEntitlementsEntity.defaultValues()).toMatchObject({
      organizationId: '',
      invoicing: false,
      manageNetwork: false,
      hasAccount: false,
    });
  });

  // The expected flags follow the order of the array built in the test body: line items, submit
  // for approval, connection requests, guest requesters. A flag is on only for the boolean true:
  // the string 'true' and the number 1 both leave it off, as does a missing key. A null document
  // turns all four off.
  it.each<[unknown, [boolean, boolean, boolean, boolean]]>([
    [{ submit_job_for_approval: true }, [false, true, false, false]],
    [
      {
        line_items: true,
        submit_job_for_approval: true,
        connection_requests: true,
        create_guest_requesters: true,
      },
      [true, true, true, true],
    ],
    [{ line_items: 'true', connection_requests: 1 }, [false, false, false, false]],
    [null, [false, false, false, false]],
  ])('feature flags of %j', (json, expected) => {
    const flags = FeatureFlagsEntity.fromJson(json);
    expect([
      flags.lineItems,
      flags.submitJobForApproval,
      flags.connectionRequests,
      flags.createGuestRequesters,
    ]).toEqual(expected);
  });

  it('feature flags text form', () => {
    // The form is one `name: value` line per flag, and the last line also ends with a newline.
    expect(String(FeatureFlagsEntity.defaultValues().copyWith({ lineItems: true }))).toBe(
      'lineItems: true\nsubmitJobForApproval: false\nconnectionRequests: false\ncreateGuestRequesters: false\n',
    );
  });

  it('a tenant is written as its environment name', () => {
    // The text form is the bare name with no class name around it, so it can be joined into a
    // composite string such as 'acme|unit|4'.
    expect(`${String(new TenantEntity('acme'))}|unit|4`).toBe('acme|unit|4');
  });
});

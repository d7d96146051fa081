/*
 * Reads an organisation's entitlements from JSON, writes them back, and reduces them to the yes/no
 * flags of the application's entity. One table of wire texts serves both directions, so a new
 * entitlement type needs its row there to be read and written. Texts outside the table are
 * tolerated as `unknown`, whereas a missing value or list is an error.
 */
import { AccountEntitlementsEntity } from '../../application/entities/account_entitlements_entity';
import { AccountEntitlementType } from '../../application/entities/account_entitlement_type';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReadError, JsonReader, UnsupportedValueError, jsonKindOf } from './json_reader';

const wireTexts: ReadonlyMap<AccountEntitlementType, string> = new Map([
  [AccountEntitlementType.invoicing, 'Invoicing'],
  [AccountEntitlementType.manageNetwork, 'ManageNetwork'],
  [AccountEntitlementType.unknown, 'unknown'],
]);

/** An entitlement by its exact wire text; another text is `unknown`, null fails. */
export function accountEntitlementTypeFromJson(value: unknown): AccountEntitlementType {
  if (value === null || value === undefined) {
    throw new UnsupportedValueError(
      'A value must be provided. Supported values: ' + [...wireTexts.values()].join(', '),
    );
  }
  if (typeof value !== 'string')
    throw new JsonReadError(`Expected an entitlement text, got ${jsonKindOf(value)}`);
  // The comparison is case-sensitive: "Invoicing" gives `invoicing`, but "invoicing" falls through
  // to `unknown`.
  for (const [type, text] of wireTexts) if (text === value) return type;
  return AccountEntitlementType.unknown;
}

/** The entitlements of the signed-in user's organisation. */
export class AccountEntitlements {
  constructor(
    readonly organizationId: string,
    readonly entitlements: readonly AccountEntitlementType[],
    readonly hasAccount: boolean,
  ) {}

  static fromJson(json: unknown): AccountEntitlements {
    const r = JsonReader.of(json, 'AccountEntitlements');
    const organizationId = r.text('organization_id');
    const entitlements = r.listOrNull('entitlements', accountEntitlementTypeFromJson);
    // An absent list must not pass for an empty one, which would look like an organisation without
    // entitlements.
    if (entitlements === null) throw new JsonReadError('AccountEntitlements: "entitlements" must be a list');
    return new AccountEntitlements(organizationId, entitlements, r.bool('has_account'));
  }

  /**
   * An unrecognised text does not survive the round trip: it was read as `unknown` and is written
   * as "unknown".
   */
  toJson(): JsonMap {
    return {
      organization_id: this.organizationId,
      has_account: this.hasAccount,
      entitlements: this.entitlements.map((type) => wireTexts.get(type) ?? 'unknown'),
    };
  }

  /**
   * Order, duplicates and `unknown` entries are lost here, since only the presence of the two
   * named types counts.
   */
  toEntity(): AccountEntitlementsEntity {
    return new AccountEntitlementsEntity({
      organizationId: this.organizationId,
      invoicing: this.entitlements.includes(AccountEntitlementType.invoicing),
      manageNetwork: this.entitlements.includes(AccountEntitlementType.manageNetwork),
      hasAccount: this.hasAccount,
    });
  }
}

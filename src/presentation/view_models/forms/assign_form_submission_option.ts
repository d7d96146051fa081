import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { OrganizationEntity } from '../../../application/entities/organization_entity';
import { type UserEntity } from '../../../application/entities/user_entity';
import { combineHashes, hashText } from '../../../core/value_semantics';
import { type MaterialIconName } from '../../extensions/material_icons';

/** One row of the assignment sheet, with the rows nested under it (an organisation's teams and users). */
export abstract class AssignFormSubmissionOption {
  constructor(
    readonly options: readonly AssignFormSubmissionOption[],
    readonly sectionLabel: string,
  ) {}

  abstract get name(): string;
  abstract get subtitle(): string | null;
  abstract get icon(): MaterialIconName;

  equals(other: unknown): boolean {
    return (
      other instanceof AssignFormSubmissionOption &&
      other.name === this.name &&
      other.subtitle === this.subtitle &&
      other.sectionLabel === this.sectionLabel &&
      other.icon === this.icon
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashText(this.name),
      hashText(this.subtitle ?? ''),
      hashText(this.sectionLabel),
      hashText(this.icon),
    );
  }
}

/** A user, listed under an organisation. */
export class AssignFormSubmissionToUserOption extends AssignFormSubmissionOption {
  constructor(
    readonly user: UserEntity,
    readonly organization: BusinessUnitEntity,
    sectionLabel: string,
  ) {
    super([], sectionLabel);
  }

  get name(): string {
    return this.user.name;
  }

  get subtitle(): string | null {
    return this.organization.name;
  }

  get icon(): MaterialIconName {
    return 'account_circle';
  }
}

/**
 * An organisation (with its rows under it), or a team listed under one; a team of a division names the
 * division beside the organisation, so teams of one name in two divisions are told apart.
 */
export class AssignFormSubmissionToBusinessUnitOption extends AssignFormSubmissionOption {
  constructor(
    readonly businessUnit: BusinessUnitEntity,
    readonly organization: BusinessUnitEntity | null,
    sectionLabel: string,
    options: readonly AssignFormSubmissionOption[] = [],
    readonly division: BusinessUnitEntity | null = null,
  ) {
    super(options, sectionLabel);
  }

  get name(): string {
    return this.businessUnit.name;
  }

  get subtitle(): string | null {
    if (this.businessUnit instanceof OrganizationEntity) return null;
    const organization = this.organization?.name ?? '';
    if (this.division === null) return organization;
    return organization === '' ? this.division.name : organization + ' · ' + this.division.name;
  }

  get icon(): MaterialIconName {
    return this.businessUnit instanceof OrganizationEntity ? 'villa' : 'people';
  }
}

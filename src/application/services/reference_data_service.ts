import { type LocationEntity } from '../entities/location_entity';
import { type Role } from '../entities/role';
import { type UserEntity } from '../entities/user_entity';

/** A new user for a business unit, as the add-requester screen fills it. */
export interface NewUser {
  readonly name: string;
  readonly email: string;
  readonly roles: readonly Role[];
  readonly businessUnitId: string;
}

/** A new location, as the create-location screen fills it. */
export interface NewLocation {
  /** The chosen status, sent as the colour. */
  readonly statusId: number | null;
  readonly description: string;
  /** The business unit that will own the location. */
  readonly ownerId: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly typeId: number;
  readonly parentId: number | null;
  /** The business unit that gets access. */
  readonly accessBusinessUnitId: string;
  readonly isPrivate: boolean;
}

/**
 * The reference-data changes that go straight to the service instead of the command queue (they need
 * a connection). Failures are the REST client's errors; `messageFromError` gives their user text.
 */
export interface ReferenceDataService {
  /** Creates the user and answers it as the store keeps it. */
  createUser(user: NewUser): Promise<UserEntity>;
  /** Creates the location and answers it as the service returned it. */
  createLocation(location: NewLocation): Promise<LocationEntity>;
  /** The user text of a failure of these calls. */
  messageFromError(error: unknown): string;
}

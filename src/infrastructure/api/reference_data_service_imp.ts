import { type ApiLocations } from '../../application/data_sources/dispatch_api/api_locations';
import { type ApiUsers } from '../../application/data_sources/dispatch_api/api_users';
import { type LocationEntity } from '../../application/entities/location_entity';
import { type UserEntity } from '../../application/entities/user_entity';
import {
  type NewLocation,
  type NewUser,
  type ReferenceDataService,
} from '../../application/services/reference_data_service';
import { CreateLocationRequest } from '../models/create_location_request';
import { CreateUserRequest } from '../models/create_user_request';
import { Location } from '../models/location';
import { HttpErrorHelper } from './http_error_helper';

/** The direct reference-data calls over the REST client's users and locations sub-clients. */
export class ReferenceDataServiceImp implements ReferenceDataService {
  constructor(
    private readonly apiUsers: ApiUsers,
    private readonly apiLocations: ApiLocations,
  ) {}

  /** POST "/v2/users": a user with no phone, scoped to the one business unit. */
  async createUser(user: NewUser): Promise<UserEntity> {
    const request = new CreateUserRequest(user.name, user.email, null, user.roles, [user.businessUnitId]);
    const id = await this.apiUsers.createUser(request.toJson());
    return request.createdUser(id);
  }

  /** POST "/v2/account-data/locations", then the new location as the service returns it. */
  async createLocation(location: NewLocation): Promise<LocationEntity> {
    const request = new CreateLocationRequest({
      colorId: location.statusId,
      description: location.description,
      accessBusinessUnitId: location.accessBusinessUnitId,
      ownerId: location.ownerId,
      name: location.name,
      latitude: location.latitude,
      longitude: location.longitude,
      locationTypeId: location.typeId,
      parentId: location.parentId,
      isPrivate: location.isPrivate,
    });
    const json = await this.apiLocations.createLocation(request.toJson());
    return Location.fromJson(json).toEntity();
  }

  messageFromError(error: unknown): string {
    return HttpErrorHelper.messageFromError(error);
  }
}

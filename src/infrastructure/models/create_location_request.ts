import { type JsonMap } from '../../core/deep_copy';

export interface CreateLocationRequestFields {
  /** The chosen colour; none when none was chosen. */
  colorId: number | null;
  description: string;
  /** The business unit the location is created for: the only one with access. */
  accessBusinessUnitId: string;
  ownerId: string;
  name: string;
  /** 0 when the point is to be added later. */
  latitude: number;
  longitude: number;
  locationTypeId: number;
  parentId: number | null;
  isPrivate: boolean;
}

/** The body of a new location; the name and description are sent trimmed. */
export class CreateLocationRequest {
  constructor(readonly fields: CreateLocationRequestFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      color_id: f.colorId,
      description: f.description.trim(),
      access_business_unit_ids: [f.accessBusinessUnitId],
      owner_id: f.ownerId,
      location: f.name.trim(),
      latitude: f.latitude,
      longitude: f.longitude,
      location_type_id: f.locationTypeId,
      parent_id: f.parentId,
      private: f.isPrivate,
    };
  }
}

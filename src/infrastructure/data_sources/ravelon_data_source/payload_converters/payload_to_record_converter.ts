import { type JsonMap } from '../../../../core/deep_copy';

/** Turns one JSON object of the service, with the time it was fetched, into the record of its type. */
export interface PayloadToRecordConverter<R> {
  fromJson(payload: JsonMap, fetchedAt: Date): R;
}

import { type PayloadToRecordConverter } from '../payload_converters/payload_to_record_converter';

/** The converter of a type whose payload conversion is not built yet. */
export class PayloadConverterNotBuiltError extends Error {
  constructor(readonly converter: string) {
    super(`${converter} is not built yet`);
    this.name = 'PayloadConverterNotBuiltError';
  }
}

/**
 * Stand-in for a payload converter that is not built yet: converting fails, which the query handler reports
 * as unparseable data, so nothing is stored for the type.
 */
export function pendingPayloadConverter<R>(converter: string): PayloadToRecordConverter<R> {
  return {
    fromJson(): R {
      throw new PayloadConverterNotBuiltError(converter);
    },
  };
}

import { createAction } from '@reduxjs/toolkit';

/** The job's signature section shows a signature: its image is found on the device or downloaded. */
export const LoadSignatureAction = createAction<{
  readonly jobId: string;
  readonly signatureId: string;
}>('LoadSignatureAction');

/** A job's signature was deleted at the service; the jobs and signatures slices forget it. */
export const SignatureInvalidatedAction = createAction<{
  readonly jobId: string;
  readonly signatureId: string;
}>('SignatureInvalidatedAction');

/** A signature's image file is on the device, at `file` in the documents directory. */
export const LoadSignatureSucceededAction = createAction<{
  readonly file: string;
  readonly signatureId: string;
}>('LoadSignatureSucceededAction');

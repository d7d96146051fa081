import { isUuid } from '../data_sources/deep_link';

/** The folder of signature images in the documents directory; it is never purged as a cache. */
export const signatureFolder = 'signatures';

/** The folder of downloaded job PDFs in the documents directory. */
export const pdfFolder = 'tmp';

/**
 * The one path of a job's signature image: "signatures/signature_<jobId>_<signatureId>.png". Both
 * ids must be UUIDs, so no id can reach another file.
 */
export function buildSignatureFilePath(jobId: string, signatureId: string): string {
  if (!isUuid(jobId)) throw new RangeError('A job id must be a UUID: ' + JSON.stringify(jobId));
  if (!isUuid(signatureId))
    throw new RangeError('A signature id must be a UUID: ' + JSON.stringify(signatureId));
  return `${signatureFolder}/signature_${jobId}_${signatureId}.png`;
}

/**
 * The path a job's PDF is downloaded to: "tmp/Tallowick job #<number>.pdf", or "tmp/Tallowick
 * job.pdf" for a job that is not in the store.
 */
export function buildPdfFilePath(jobNumber: number | null): string {
  if (jobNumber === null) return `${pdfFolder}/Tallowick job.pdf`;
  if (!Number.isSafeInteger(jobNumber)) throw new RangeError('Not a job number: ' + String(jobNumber));
  return `${pdfFolder}/Tallowick job #${jobNumber}.pdf`;
}

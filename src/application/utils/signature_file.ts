import { safePathSegments } from '../../platform/files';

/** The file name of a job's line-item signature image. */
export function signatureFileName(jobId: string, signatureId: string): string {
  return 'signature_' + jobId + '_' + signatureId + '.png';
}

/**
 * Whether a path names the image of that signature: its last segment is the signature's own file name and
 * no folder on the way is empty, ".", ".." or holds a backslash or a control character. An absolute path
 * (the platform's cache directory) may start with "/".
 */
export function isSignatureFilePath(path: string, jobId: string, signatureId: string): boolean {
  try {
    const segments = safePathSegments(path.startsWith('/') ? path.slice(1) : path);
    return segments[segments.length - 1] === signatureFileName(jobId, signatureId);
  } catch {
    return false;
  }
}

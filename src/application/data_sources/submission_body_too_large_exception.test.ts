import { describe, expect, it } from 'vitest';
import {
  maxSubmissionBodyBytes,
  SubmissionBodyTooLargeException,
  utf8JsonLength,
} from './submission_body_too_large_exception';

// A JSON text string of exactly n bytes: two quotes around n - 2 characters.
const jsonOfBytes = (n: number, fill = 'a'): string => fill.repeat(n - 2);

describe('SubmissionBodyTooLargeException', () => {
  it('accepts exactly 15 MiB and refuses one byte more', () => {
    expect(maxSubmissionBodyBytes).toBe(15_728_640);
    expect(() => SubmissionBodyTooLargeException.checkPageData(jsonOfBytes(15_728_640))).not.toThrow();
    expect(() => SubmissionBodyTooLargeException.checkPageData(jsonOfBytes(15_728_641))).toThrow(
      SubmissionBodyTooLargeException,
    );
  });

  it('counts UTF-8 bytes, not characters', () => {
    expect(utf8JsonLength({ a: 'é' })).toBe(new TextEncoder().encode(JSON.stringify({ a: 'é' })).length);
    expect(utf8JsonLength(['€😀'])).toBe(new TextEncoder().encode('["€😀"]').length);
    // 5,242,880 three-byte characters plus the quotes is over the limit though far fewer characters.
    expect(() => SubmissionBodyTooLargeException.checkPageData('€'.repeat(5_242_880))).toThrow();
  });

  it('reads as its message', () => {
    const error = new SubmissionBodyTooLargeException();
    expect(error.message).toBe('pageStackEntity is over 15MB');
    expect(String(error)).toBe('pageStackEntity is over 15MB');
  });
});

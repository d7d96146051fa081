import { type ReactElement } from 'react';

/** A group's heading on the review. */
export function RequestJobReviewHeading({ text }: { text: string }): ReactElement {
  return (
    <h3 className="tw-text-title-small" style={{ margin: '16px 0 8px' }}>
      {text}
    </h3>
  );
}

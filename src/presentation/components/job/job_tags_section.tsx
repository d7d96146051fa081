/*
 * Lays out a caption beside the job's tags in widths of 2 to 3, with each tag's text doubling as
 * its React key, so the tags passed in must be distinct.
 */
import { type ReactElement } from 'react';
import { Localizations } from '../../../l10n/localizations';

/** "Tagged with" and the job's tags as chips, or "No tags". */
export function JobTagsSection({ tags }: { tags: readonly string[] }): ReactElement {
  // Read on each render, so a render after a language change uses the new texts.
  const texts = Localizations.current;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }} data-testid="job-tags">
      <span style={{ flex: 2 }}>{texts.taggedWith}</span>
      <div style={{ flex: 3, display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {tags.length === 0
          ? texts.noTags
          : tags.map((tag) => (
              <span
                key={tag}
                className="tw-chip tw-text-body-medium"
                style={{ padding: '2px 8px', borderRadius: 8, border: '1px solid var(--tw-border)' }}
              >
                {tag}
              </span>
            ))}
      </div>
    </div>
  );
}

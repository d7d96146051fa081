import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { Logger } from '../../../core/logger/logger';
import { useLocalizations } from '../../util/localizations_context';
import { showSelectTagsBottomSheet } from '../bottom_sheet/select_tags_bottom_sheet';

/**
 * The chosen tags as deletable chips in an outlined box (the word "Tags" while there are none, a
 * floating label once there are); tapping the box opens the tag sheet of the owner. The caller keeps the
 * names and rebuilds the editor with what `onChanged` gave it.
 */
export function TagsEditor({
  tags,
  onChanged,
  ownerId,
}: {
  tags: readonly string[];
  onChanged: (tags: string[]) => void;
  ownerId: string;
}): ReactElement {
  const texts = useLocalizations();
  const hasTags = tags.length > 0;
  const open = (): void => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    showSelectTagsBottomSheet(ownerId, tags)
      .then((picked) => {
        if (picked !== null) onChanged(picked);
      })
      .catch((error: unknown) => Logger.captureException(error));
  };
  return (
    <div style={{ position: 'relative' }} data-testid="tags-editor">
      <div className="tw-tags-editor" style={{ padding: hasTags ? 8 : '0 16px' }}>
        {/* The box opens the sheet; the chips lie over it and take only their delete marks. */}
        <button
          type="button"
          className="tw-tags-editor-open"
          aria-label={texts.tags}
          aria-haspopup="dialog"
          onClick={open}
        />
        {hasTags ? (
          tags.map((name, index) => (
            <span key={index + ':' + name} className="tw-chip" data-testid="tag-chip">
              <span>{name}</span>
              <button
                type="button"
                aria-label={texts.removeTag(name)}
                onClick={() => {
                  const at = tags.indexOf(name);
                  onChanged(tags.filter((_, position) => position !== at));
                }}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </span>
          ))
        ) : (
          <span aria-hidden="true" className="tw-tags-editor-placeholder">
            {texts.tags}
          </span>
        )}
      </div>
      {hasTags ? (
        // Part of the box: a tap on the label opens the sheet as well (the button names it for assistive use).
        <span
          aria-hidden="true"
          className="tw-tags-editor-label tw-text-body-small"
          data-testid="tags-floating-label"
          onClick={open}
        >
          {texts.tags}
        </span>
      ) : null}
    </div>
  );
}

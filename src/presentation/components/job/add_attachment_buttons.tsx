/*
 * Builds both buttons from one inline list, so they share their markup and differ only in label,
 * icon, handler and test id. No state is kept: a press runs the callback the parent passed in, and
 * the parent decides what adding a file or a form involves.
 */
import { IonIcon } from '@ionic/react';
import { attachOutline, listOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useLocalizations } from '../../util/localizations_context';
import { TwButton } from '../tw/tw_button';

/** "+ Photo / File" and "+ Form", one under the other at the end of the row. */
export function AddAttachmentButtons({
  onAddFile,
  onAddForm,
}: {
  onAddFile: () => void;
  onAddForm: () => void;
}): ReactElement {
  const texts = useLocalizations();
  // The outer row pushes the column to the end, and "stretch" gives both buttons the width of the
  // wider label. The "+" and the icon are hidden from screen readers, which leaves the label as
  // the button's name.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
        {[
          {
            label: texts.attachmentAddFile,
            icon: attachOutline,
            onClick: onAddFile,
            testId: 'add-attachment-file',
          },
          {
            label: texts.attachmentAddForm,
            icon: listOutline,
            onClick: onAddForm,
            testId: 'add-attachment-form',
          },
        ].map((button) => (
          <TwButton key={button.testId} variant="outlined" onClick={button.onClick} testId={button.testId}>
            <span style={{ display: 'inline-flex', alignItems: 'center', padding: '8px 0' }}>
              <span aria-hidden="true">+</span>
              <IonIcon
                icon={button.icon}
                aria-hidden="true"
                style={{ fontSize: 16, color: 'var(--tw-primary)', marginInlineEnd: 4 }}
              />
              {button.label}
            </span>
          </TwButton>
        ))}
      </div>
    </div>
  );
}

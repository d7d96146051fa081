/*
 * Asks for a comment in a bottom sheet and answers with the text or with null. The typed text
 * lives in the sheet's state, and a form controller lets the Submit button trigger the field's own
 * validation. Both buttons end the sheet through the overlay handle, which settles the promise the
 * opener is waiting on.
 */
import { type ReactElement, useState } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { useLocalizations } from '../../util/localizations_context';
import { TextFieldValidator } from '../../util/text_field_validator';
import { BottomButton, UnfocusOnTapArea } from '../base/layout_components';
import { showTwBottomSheet, TwBottomSheet, TwBottomSheetTitleRow } from '../bottom_sheet/tw_bottom_sheet';
import { MultilineTextFormField } from '../tw/multiline_text_form_field';
import { useOverlayHandle } from '../tw/overlays';
import { TwButton } from '../tw/tw_button';
import { TwForm, useTwFormController } from '../tw/tw_form';
import { commentMaxLength } from '../../../application/utils/text_limits';

/**
 * Shared by the field and the Submit button, so the message shown and the decision to close follow
 * the same rule, including the length limit.
 */
const required = new TextFieldValidator({ isRequired: true, maxLength: commentMaxLength });

/** Asks for the completion comment: Submit closes with the text as typed once it is not blank; Cancel with none. */
export function CompletionCommentBottomSheet(): ReactElement {
  const texts = useLocalizations();
  const handle = useOverlayHandle();
  const form = useTwFormController();
  // Holds the text exactly as typed; nothing trims it before it is handed back.
  const [comment, setComment] = useState('');
  return (
    <UnfocusOnTapArea>
      <TwForm controller={form}>
        <TwBottomSheet heightFactor={0.9}>
          <TwBottomSheetTitleRow title={texts.completionCommentTitle} padding="16px 16px 0" />
          <div style={{ flex: 1, padding: 16, overflowY: 'auto' }}>
            <MultilineTextFormField
              decoration={{ label: texts.completionCommentTitle + ' *' }}
              value={comment}
              onChanged={setComment}
              validator={required.validate}
              testId="completion-comment"
            />
          </div>
          <BottomButton>
            <div style={{ display: 'flex', gap: 16 }}>
              <div style={{ flex: 1 }}>
                <TwButton variant="outlined" expand="block" onClick={() => handle.close()}>
                  {texts.completionCommentCancel}
                </TwButton>
              </div>
              <div style={{ flex: 1 }}>
                <TwButton
                  variant="elevated"
                  expand="block"
                  onClick={() => {
                    // The field shows its message; the text itself decides.
                    const valid = form.validate();
                    // A null result from the validator means the text is acceptable. An untouched
                    // field holds an empty string, which the required rule turns down, so the
                    // sheet stays open.
                    if (valid && required.validate(comment) === null) handle.close(comment);
                  }}
                >
                  {texts.completionCommentSubmit}
                </TwButton>
              </div>
            </div>
          </BottomButton>
        </TwBottomSheet>
      </TwForm>
    </UnfocusOnTapArea>
  );
}

/** Opens the completion comment sheet; completes with the comment, or none when it was left. */
export function showCompletionCommentBottomSheet(): Promise<string | null> {
  // Cancel closes without a value, and the caller takes the resulting null as a reason to complete
  // nothing.
  return showTwBottomSheet<string>(() => <CompletionCommentBottomSheet />, {
    label: Localizations.current.completionCommentTitle,
  });
}

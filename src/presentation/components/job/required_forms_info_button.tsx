/*
 * Looks up the provider's business unit when the button is pressed and puts its name into a dialog
 * that can only be closed. Because the lookup sits in the handler and not in the render, the
 * dialog tells what the store holds at the moment of the press.
 */
import { informationCircleOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { useLocalizations } from '../../util/localizations_context';
import { TwIconButton } from '../tw/tw_button';
import { messageParagraphs, showTwDialog, TwDialog } from '../tw/tw_dialog';

/** The "i" of the section: who sees the required forms, and that they come before completion. */
export function RequiredFormsInfoButton({
  serviceProviderId,
}: {
  serviceProviderId: string | null;
}): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  const show = (): void => {
    // Both a null id and an id missing from byId leave this undefined, and the message then says
    // requiredFormsYourCompany in place of a name.
    const unit =
      serviceProviderId === null
        ? undefined
        : store.getState().businessUnitsState.byId.get(serviceProviderId);
    // The dialog has no answer to act on, so its promise is left unawaited.
    void showTwDialog(
      (close) => (
        <TwDialog
          title={texts.requiredFormsTitle}
          content={messageParagraphs(texts.requiredFormsInfo(unit?.name ?? texts.requiredFormsYourCompany))}
          onCancel={() => close()}
        />
      ),
      { label: texts.requiredFormsTitle },
    );
  };
  return (
    <TwIconButton
      icon={informationCircleOutline}
      label={texts.requiredFormsInfoLabel}
      color="var(--tw-hint)"
      onClick={show}
      testId="required-forms-info"
    />
  );
}

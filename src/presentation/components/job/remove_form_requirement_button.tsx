/*
 * Turns a press on an icon button into a confirmation dialog and, after a yes, into a
 * ChangeFormRequirementAction with add set to false. The answer travels back through the promise
 * of showTwDialog, so the dispatch waits for the user. One form name, worked out during render,
 * serves the button label, the dialog title and its message.
 */
import { trashOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import { type AppState } from '../../../application/store/app_state';
import { ChangeFormRequirementAction } from '../../../application/store/jobs/job_command_actions';
import { useLocalizations } from '../../util/localizations_context';
import { DialogActionLabels, messageParagraphs, showTwDialog, TwDialog } from '../tw/tw_dialog';
import { TwIconButton } from '../tw/tw_button';

/** The trash button of a required form: asks, then removes the requirement from the job (queued). */
export function RemoveFormRequirementButton({
  jobId,
  requirement,
  serviceProviderId,
}: {
  jobId: string;
  requirement: FormRequirementEntity;
  serviceProviderId: string | null;
}): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  // Read with getState and not through a subscription, so a renamed form shows up at the next
  // render from above. A form that is not in formsState falls back to a general text.
  const formName = store.getState().formsState.byId.get(requirement.formId)?.name ?? texts.requiredFormAdd;
  const press = async (): Promise<void> => {
    const remove = await showTwDialog<boolean>(
      (close) => (
        <TwDialog
          title={texts.requiredFormRemoveTitle(formName)}
          content={messageParagraphs(texts.requiredFormRemoveMessage(formName))}
          actionLabels={new DialogActionLabels(texts.requiredFormDelete)}
          onConfirm={() => close(true)}
          onCancel={() => close(false)}
        />
      ),
      { label: texts.requiredFormRemoveTitle(formName) },
    );
    // Compared with true because a dialog can also end with neither button, and such an end counts
    // as a no. Without a provider id a confirmed press dispatches nothing, since the action
    // carries that id.
    if (remove !== true || serviceProviderId === null) return;
    store.dispatch(
      ChangeFormRequirementAction({
        requirement,
        add: false,
        jobId,
        serviceProviderBusinessUnitId: serviceProviderId,
      }),
    );
  };
  return (
    <TwIconButton
      icon={trashOutline}
      label={texts.requiredFormRemoveTitle(formName)}
      color="var(--tw-destructive)"
      onClick={() => void press()}
      testId={'remove-requirement-' + requirement.id}
    />
  );
}

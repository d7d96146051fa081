/*
 * Lets the user choose who is told about a job and dispatches the notice. JobNotifyScreen waits
 * for the job named by the route, then mounts JobNotifyScreenContent, whose initial selection
 * comes from preselectedUserSids. Two lists live side by side, typed addresses and selected user
 * ids, and are joined only for display and when sending. Sending dispatches NotifyJobAction and
 * leaves the screen without waiting for an outcome.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../components/tw/later_toolkit';
import { closeOutline, sendOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type JobEntity } from '../../application/entities/job_entity';
import { RecipientEntity } from '../../application/entities/recipient_entity';
import { type UserEntity } from '../../application/entities/user_entity';
import { type AppState } from '../../application/store/app_state';
import { NotifyJobAction } from '../../application/store/jobs/job_actions';
import { Localizations } from '../../l10n/localizations';
import { DeviceInfoHelper } from '../../infrastructure/services/device_info_helper';
import { BackButton } from '../components/app_bar_buttons/back_button';
import { CenteredLoadingWidget } from '../components/base/centered_loading_widget';
import { Glyph } from '../components/base/glyph';
import { TwButton } from '../components/tw/tw_button';
import { TwTextField } from '../components/tw/tw_text_field';
import { useRouteScope } from '../router/stack_navigator_view';
import { TextFieldFormat, TextFieldValidator } from '../util/text_field_validator';
import { useApplicationRouter } from '../util/service_providers';
import { useViewModel } from '../util/lookup_util';
import { emailMaxLength } from '../../application/utils/text_limits';

/**
 * The people of the job, each once and in this order: its creator, its requester, its followers and
 * its crew; empty ids and users the store does not hold are left out.
 */
export function preselectedUserSids(job: JobEntity, users: readonly UserEntity[]): string[] {
  const known = new Set(users.map((user) => user.id));
  // The order here is the order on screen. A missing creator becomes an empty id, which the filter
  // below removes.
  const candidates = [
    job.createdBy ?? '',
    job.customerSid,
    ...job.followers.map((follower) => follower.userSid),
    ...job.ticket.crew,
  ];
  // A Set keeps the first place of each id. The candidates ana, ana, ana, gone, ben, cy, ben
  // shrink to ana, gone, ben, cy, and with "gone" unknown the result is ana, ben, cy.
  return [...new Set(candidates)].filter((sid) => sid !== '' && known.has(sid));
}

const emailValidator = new TextFieldValidator({
  isRequired: true,
  format: TextFieldFormat.email,
  maxLength: emailMaxLength,
});

/** Whether the users are still on their way: a query pending and no unarchived user held. */
function usersLoading(state: AppState): boolean {
  const users = state.usersState;
  // A pending query alone is not enough: once one unarchived user is held, a further query does
  // not hide the rows again. With nothing pending the answer is false even if no user is held.
  return users.pendingQueries.size > 0 && ![...users.byId.values()].some((user) => !user.isArchived);
}

/** The recipients of a job's notice: typed addresses, then the job's people preselected; "Send" sends to them. */
export function JobNotifyScreenContent({
  job,
  checkDevice = DeviceInfoHelper.isSamsungAndroidDevice,
}: {
  job: JobEntity;
  /** Whether the device is a Samsung Android device, whose e-mail keyboard misbehaves. */
  checkDevice?: () => Promise<boolean>;
}): ReactElement {
  const texts = Localizations.current;
  const store = useStore<AppState>() as Store<AppState>;
  const router = useApplicationRouter();
  const [users] = useState(() => [...store.getState().usersState.byId.values()]);
  // The initializer runs once per mount, so a person the user removes is not brought back by a
  // later render.
  const [selectedUserSids, setSelectedUserSids] = useState(() => preselectedUserSids(job, users));
  const [addedEmails, setAddedEmails] = useState<readonly string[]>([]);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [isSamsungDevice, setIsSamsungDevice] = useState(false);
  // While true, the people's rows are blank placeholders and the Send button is absent.
  const loading = useViewModel(
    (s) => usersLoading(s.getState()),
    (a, b) => a === b,
  );
  // Read live from the store, so an address shown or sent is the one the store holds at that
  // render.
  const userById = useViewModel(
    (s) => s.getState().usersState.byId,
    (a, b) => a === b,
  );
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let mounted = true;
    // A rejected check is swallowed and leaves the flag false, so the field keeps its e-mail
    // keyboard. The mounted flag drops an answer that arrives after the cleanup.
    checkDevice().then(
      (samsung) => mounted && setIsSamsungDevice(samsung),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [checkDevice]);

  /** The field's message for an address: none when it may be added. */
  const errorOf = (address: string): string | null => {
    // Format comes first, so an empty or malformed address gets its own message before any
    // comparison with people.
    const error = emailValidator.validate(address);
    if (error !== null) return error;
    const typed = address.toLowerCase();
    const taken = selectedUserSids.some((sid) => (userById.get(sid)?.email ?? '').toLowerCase() === typed);
    return taken ? texts.notifyAlreadyAdded : null;
  };

  // Shared by the Add button and the Enter key. A refused address stays in the field for
  // correction; an accepted one is stored as typed, case included, and the field is cleared.
  const add = (): void => {
    const error = errorOf(email);
    // Set before the early return, so a success also clears an earlier message.
    setEmailError(error);
    if (error !== null) return;
    setAddedEmails([...addedEmails, email]);
    setEmail('');
    field.current?.blur();
  };

  const send = (): void => {
    // Keeps the order of the screen, typed addresses first. Only the job's people carry a userSid.
    // Both lists may be empty, and the action is dispatched all the same.
    const recipients = [
      ...addedEmails.map((address) => new RecipientEntity({ email: address })),
      ...selectedUserSids.map(
        (sid) => new RecipientEntity({ email: userById.get(sid)?.email ?? '', userSid: sid }),
      ),
    ];
    store.dispatch(NotifyJobAction({ jobId: job.id, recipients }));
    router.pop();
  };

  // Used for both lists; the caller supplies the removal, because typed rows are removed by
  // position and people by id.
  const row = (key: string, text: string, onRemove: () => void): ReactElement => (
    <div
      key={key}
      role="listitem"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px', minHeight: 48 }}
    >
      <span className="tw-text-body-large" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </span>
      <button
        type="button"
        aria-label={texts.notifyRemove(text)}
        onClick={onRemove}
        style={{ background: 'none', border: 'none', color: 'inherit', padding: 8 }}
      >
        <Glyph icon={closeOutline} style={{ fontSize: 24 }} />
      </button>
    </div>
  );

  // Typed addresses may repeat, so each is keyed and removed by its index: taking out one of two
  // equal entries leaves the other. User ids are unique after preselectedUserSids, so the id
  // itself serves as the key.
  return (
    <IonPage data-testid="job-notify-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{texts.notifyTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: 16 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <TwTextField
              ref={field}
              label={texts.notifyEmailExample}
              value={email}
              onChange={(typed) => {
                // The new text is also passed straight to errorOf below, since email still holds
                // the previous value until the next render. Before the first refusal no message
                // appears while typing.
                setEmail(typed);
                // A message on show follows what is typed.
                if (emailError !== null) setEmailError(errorOf(typed));
              }}
              onKeyDown={(event) => {
                // Enter does the same as the Add button, with the same checks.
                if (event.key === 'Enter') add();
              }}
              enterKeyHint="done"
              error={emailError}
              inputType={isSamsungDevice ? 'text' : 'email'}
              inputMode={isSamsungDevice ? 'text' : 'email'}
              testId="notify-email"
            />
          </div>
          <TwButton variant="text" onClick={add} style={{ color: 'var(--tw-primary)' }}>
            {texts.notifyAdd}
          </TwButton>
        </div>
        <hr className="tw-divider" />
        <div role="list" data-testid="notify-recipients">
          {addedEmails.map((address, index) =>
            row('typed-' + String(index), address, () =>
              setAddedEmails(addedEmails.filter((_each, at) => at !== index)),
            ),
          )}
          {selectedUserSids.map((sid) =>
            loading ? (
              <div key={sid} role="listitem" style={{ minHeight: 48 }} />
            ) : (
              row(sid, userById.get(sid)?.email ?? sid, () =>
                setSelectedUserSids(selectedUserSids.filter((each) => each !== sid)),
              )
            ),
          )}
        </div>
        <div style={{ height: 96 }} />
        {loading ? null : (
          <div style={{ position: 'fixed', right: 16, bottom: 16 }}>
            <TwButton variant="elevated" icon={sendOutline} onClick={send} testId="notify-send">
              {texts.notifySend}
            </TwButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The "job-notify" route: a loading page until the job is in the store, then its recipients. */
export function JobNotifyScreen({ checkDevice }: { checkDevice?: () => Promise<boolean> }): ReactElement {
  const { entry } = useRouteScope();
  // The route carries the job id as its arguments, and String gives the lookup below the text key
  // it needs.
  const jobId = String(entry.settings.arguments);
  const job = useViewModel(
    (store) => store.getState().jobsState.byId.get(jobId) ?? null,
    (a, b) => a === b,
    jobId,
  );
  // The content is not mounted until the job exists, so its state initializers can rely on having
  // one.
  if (job === null) {
    return (
      <IonPage data-testid="job-notify-screen">
        <CenteredLoadingWidget />
      </IonPage>
    );
  }
  // When no check was given the prop is left out altogether, and the default device check of the
  // content applies.
  return <JobNotifyScreenContent job={job} {...(checkDevice ? { checkDevice } : {})} />;
}

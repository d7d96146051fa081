import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement, useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { JobInformation } from '../../application/permissions/job_information';
import { type AppState } from '../../application/store/app_state';
import { Localizations } from '../../l10n/localizations';
import { BackButton } from '../components/app_bar_buttons/back_button';
import { BottomButton } from '../components/base/layout_components';
import { SignaturePad } from '../components/signature_pad/signature_pad';
import { IonButtons, IonFooter, IonHeader, IonTitle, IonToolbar } from '../components/tw/later_toolkit';
import { SnackBar } from '../components/tw/snack_bar';
import { TwButton } from '../components/tw/tw_button';
import { TwForm, useTwFormController } from '../components/tw/tw_form';
import { TwMarkdown } from '../components/tw/tw_markdown';
import { TwTextFormField } from '../components/tw/tw_text_form_field';
import { UserAutofillPicker } from '../components/user_autofill_picker';
import { StringExtensions } from '../extensions/string_extensions';
import { useRouteScope } from '../router/stack_navigator_view';
import { useLocalizations } from '../util/localizations_context';
import { TextFieldFormat, TextFieldValidator } from '../util/text_field_validator';
import { emailMaxLength } from '../../application/utils/text_limits';

/** The name and e-mail address the screen starts with (those of the signature a job holds already). */
export class SignatureInitialData {
  constructor(
    readonly name: string,
    readonly email: string,
  ) {}
}

/** What a saved signature gives its opener: the signer's name and e-mail, trimmed, and the PNG drawn. */
export class SignatureCollectionResult {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly image: Blob,
  ) {}
}

const emailRules = new TextFieldValidator({
  isRequired: true,
  format: TextFieldFormat.email,
  maxLength: emailMaxLength,
});

/**
 * The given initial data; else the job's requester's name and address when the requester works in the
 * job's hub; else nothing.
 */
function startingSigner(
  state: AppState,
  jobId: string,
  initialData: SignatureInitialData | null,
): { name: string | null; email: string } {
  if (initialData) return { name: initialData.name, email: initialData.email };
  const information = new JobInformation(state, jobId);
  const requesterId = information.job?.customerSid;
  const requester = requesterId === undefined ? undefined : state.usersState.byId.get(requesterId);
  if (information.requesterIsEnergyProducerForJob && requester) {
    return { name: requester.name, email: requester.email };
  }
  return { name: null, email: '' };
}

/**
 * Collects a customer's signature for a job: the signer's name and e-mail, the drawn signature and the
 * statement they confirm. "Save" closes the page with a `SignatureCollectionResult` once the picture has
 * come and every field is valid; leaving otherwise gives nothing.
 */
export function SignatureCollectionScreen({
  jobId,
  initialData = null,
}: {
  jobId: string;
  initialData?: SignatureInitialData | null;
}): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>();
  const route = useRouteScope();
  const form = useTwFormController();
  const [signer, setSigner] = useState(() => startingSigner(store.getState(), jobId, initialData));
  const [image, setImage] = useState<Blob | null>(null);
  const [snack, setSnack] = useState<{ text: string; at: number } | null>(null);
  const closeSnack = useCallback(() => setSnack(null), []);

  const save = (): void => {
    if (image === null) setSnack({ text: Localizations.current.signatureRequired, at: Date.now() });
    const valid = form.validate();
    if (image === null || !valid) return;
    route.navigator.popEntry(
      route.entry,
      new SignatureCollectionResult((signer.name ?? '').trim(), signer.email.trim(), image),
    );
  };

  return (
    <IonPage data-testid="signature-collection-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{texts.signatureScreenTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <TwForm controller={form}>
          <div className="tw-column tw-signature-screen">
            <UserAutofillPicker
              value={signer.name}
              onSelected={(user) =>
                setSigner(user === null ? { name: null, email: '' } : { name: user.name, email: user.email })
              }
            />
            <TwTextFormField
              label={StringExtensions.toFormFieldLabel(texts.signatureEmail, true)}
              value={signer.email}
              onChange={(email) => setSigner((current) => ({ ...current, email }))}
              validator={emailRules.validate}
              required
              inputMode="email"
              inputType="email"
              testId="signature-email"
            />
            <SignaturePad
              height={200}
              onImage={(drawn) => {
                setImage(drawn);
                // The "required" bar goes once the pad holds a signature.
                if (drawn !== null) setSnack(null);
              }}
            />
            <TwMarkdown markdown={texts.signatureStatement} style={{ fontSize: 10 }} />
          </div>
        </TwForm>
      </IonContent>
      <IonFooter>
        <BottomButton>
          <TwButton variant="elevated" expand="block" onClick={save}>
            {texts.signatureSave}
          </TwButton>
        </BottomButton>
      </IonFooter>
      <SnackBar key={snack?.at ?? 0} message={snack?.text ?? null} error onClosed={closeSnack} />
    </IonPage>
  );
}

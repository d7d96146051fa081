/*
 * Shows a job's signature and lets a permitted user collect, replace or delete it. The view model
 * decides between the signed and unsigned display and whether the buttons appear, while the
 * section itself asks for the image once when it mounts. Collecting opens a separate page and
 * dispatches its result, and deleting goes through the view model. The results come back as store
 * changes that yield a new view model. The image is drawn from a device file once the state names
 * one; until then a notice takes its place.
 */
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline, createOutline } from 'ionicons/icons';
import { type ReactElement, useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { SignLineItemsAction } from '../../../application/store/jobs/job_command_actions';
import { LoadSignatureAction } from '../../../application/store/signatures/signatures_actions';
import { FileAttachmentHelper } from '../../../application/utils/file_attachment_helper';
import { type ApplicationRouter } from '../../router/application_router';
import {
  SignatureCollectionResult,
  SignatureCollectionScreen,
  type SignatureInitialData,
} from '../../screens/signature_collection_screen';
import { useBrightness } from '../../util/app_colors_hook';
import { useCachedImage } from '../../util/image_cache';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { JobSignatureSectionViewModel } from '../../view_models/job/job_signature_section_view_model';
import { PageSection } from '../base/layout_components';
import { TwButton } from '../tw/tw_button';
import { DeleteSignatureButton } from './delete_signature_button';
import { useJobActionServices } from './job_action_services';

/** The name of the signature screen's page on the root navigator. */
export const signatureCollectionPage = 'signature-collection';

/**
 * Opens the signature screen as a page of its own and waits; a saved signature signs the job's line
 * items, leaving the page any other way does nothing.
 */
export async function collectLineItemsSignature(
  router: ApplicationRouter,
  store: Store<AppState>,
  jobId: string,
  initialData: SignatureInitialData | null,
): Promise<void> {
  const result = await router.pushPage(signatureCollectionPage, () => (
    <SignatureCollectionScreen jobId={jobId} initialData={initialData} />
  ));
  // The page's result may be something other than a signature, such as null, so its class is
  // checked before its fields are read.
  if (!(result instanceof SignatureCollectionResult)) return;
  // A first signature and a re-signing both end in this action; nothing here deletes the earlier
  // signature beforehand.
  store.dispatch(
    SignLineItemsAction({ jobId, name: result.name, email: result.email, signature: result.image }),
  );
}

/** The signature's image as the device holds it, inverted under the dark theme. */
function SignatureImage({ file }: { file: string }): ReactElement | null {
  const dark = useBrightness() === 'dark';
  // Tied to the file alone, so a re-render or a change of theme keeps the same loader.
  const load = useCallback(() => FileAttachmentHelper.files.read(file), [file]);
  // The prefix sets signature entries apart from other images cached under the same path, for
  // example 'signature:signatures/signature_j-1.png'.
  const address = useCachedImage('signature:' + file, load);
  // While there is no address, an empty box as high as the "unavailable" notice holds the place,
  // so the card does not collapse.
  if (address === null) return <div style={{ height: 150 }} />;
  return (
    <img
      src={address}
      alt=""
      data-testid="signature-image"
      style={{
        maxWidth: '100%',
        maxHeight: 240,
        objectFit: 'contain',
        display: 'block',
        margin: '0 auto',
        filter: dark ? 'invert(1)' : undefined,
      }}
    />
  );
}

/** The job's "Signature" section: the signature with its signer and time, or that none was given yet. */
export function JobSignatureSection({ jobId }: { jobId: string }): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  const { router } = useJobActionServices();
  // The view model is derived from the job id and the store alone, so the function changes just
  // with the id.
  const fromStore = useCallback(
    (s: Store<AppState>) => JobSignatureSectionViewModel.fromStore(s, jobId),
    [jobId],
  );
  // Each derivation may give a new object, so equals decides by content whether anything changed.
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId);

  useEffect(() => {
    // The job is read straight from the store, not from the view model, whose label can be null
    // although the job has a signature, as with no signed-in user. An unknown or unsigned job
    // requests nothing.
    const signature = store.getState().jobsState.byId.get(jobId)?.signature ?? null;
    if (signature !== null) store.dispatch(LoadSignatureAction({ jobId, signatureId: signature.id }));
    // Once per appearance of the section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The earlier signer's data goes along to prefill the page for re-signing. The void drops the
  // promise, as a click handler has no use for it.
  const collect = (): void => void collectLineItemsSignature(router, store, jobId, viewModel.initialData);

  // The label, not the signature id, tells signed from unsigned. With a deletion queued the id is
  // still there but the label is null, so the section reads as not signed and the button offers a
  // first collection. The delete button needs both a label and the right to collect.
  return (
    <div data-testid="job-signature-section" style={{ width: '100%' }}>
      <PageSection
        title={texts.signatureSectionTitle}
        trailing={
          viewModel.userCanCollectSignature ? (
            <TwButton
              variant="outlined"
              compact
              icon={createOutline}
              onClick={collect}
              testId="collect-signature"
            >
              {viewModel.signatureLabel !== null ? texts.signatureResign : texts.signatureCollect}
            </TwButton>
          ) : null
        }
      >
        {viewModel.signatureLabel !== null ? (
          <div style={{ width: '100%' }}>
            <div
              className="tw-card"
              style={{
                position: 'relative',
                margin: '16px 0',
                padding: 8,
                borderRadius: 16,
                border: '1px solid var(--tw-border)',
                boxSizing: 'border-box',
              }}
            >
              {viewModel.signatureImage !== null ? (
                <SignatureImage file={viewModel.signatureImage} />
              ) : (
                <div
                  style={{
                    height: 150,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 8,
                  }}
                >
                  <IonIcon
                    icon={cloudOfflineOutline}
                    aria-hidden="true"
                    style={{ fontSize: 40, flexShrink: 0 }}
                  />
                  <span className="tw-text-body-small" style={{ fontStyle: 'italic' }}>
                    {viewModel.imageUnavailableText}
                  </span>
                </div>
              )}
              {viewModel.userCanCollectSignature ? (
                <DeleteSignatureButton onDelete={() => viewModel.deleteSignature()} />
              ) : null}
            </div>
            <span
              className="tw-text-body-small"
              style={{ fontStyle: 'italic' }}
              data-testid="signature-label"
            >
              {viewModel.signatureLabel}
            </span>
          </div>
        ) : (
          <span className="tw-text-body-large">{texts.signatureNotSigned}</span>
        )}
      </PageSection>
      <div style={{ height: 16 }} />
    </div>
  );
}

/*
 * Draws a job's attachments and the buttons that add more, bundled as one object of components.
 * The file tile takes its uploader name and delete right from the store, and gets its file through
 * one shared helper both for the preview and for opening. Messages about opening live in the
 * tile's own state, so each tile reports only on its own file. Deleting and adding are handed to
 * the callbacks passed in, while a form tile navigates through the router.
 */
import { IonIcon } from '@ionic/react';
import { addOutline, attachOutline, listOutline, trashOutline } from 'ionicons/icons';
import { type ReactElement, useCallback, useState } from 'react';
import { type Store } from 'redux';
import { type JobAttachmentEntity } from '../../application/entities/job_attachment_entity';
import { DeleteJobAttachmentPermission } from '../../application/permissions/delete_job_attachment_permission';
import { type AppState } from '../../application/store/app_state';
import { FileAttachmentHelper } from '../../application/utils/file_attachment_helper';
import { FileExtensions } from '../../application/utils/file_extensions';
import { DateHelper } from '../../core/date_helper';
import { Logger } from '../../core/logger/logger';
import { Localizations } from '../../l10n/localizations';
import { type JobAttachmentViews } from '../../presentation/components/job/job_action_services';
import { TwButton, TwIconButton } from '../../presentation/components/tw/tw_button';
import { SnackBar } from '../../presentation/components/tw/snack_bar';
import { useCachedImage } from '../../presentation/util/image_cache';
import { ShellFacilities } from '../../presentation/util/launch_url';
import { useApplicationRouter } from '../../presentation/util/service_providers';
import { useViewModel } from '../../presentation/util/lookup_util';

// Stand-ins for the attachment section's tiles, banner and buttons until the job's file and form views
// ("What a job carries") replace them: a file tile with its preview, name, uploader and time, opening
// the file and deleting it; a form tile with its name and submitter; no pending-upload banner; two
// plain add buttons.

const bordered = {
  border: '1px solid var(--tw-border)',
  borderRadius: 16,
  padding: 12,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  boxSizing: 'border-box',
} as const;

/** A file of the cache folder (still queued) or of the service, read for its preview or to open it. */
async function attachmentFile(attachment: JobAttachmentEntity): Promise<{ path: string; data: Blob }> {
  // A source in the cache folder is already a local path, so it is read directly and returned as
  // the path to open. Other sources go through the web cache below.
  if (FileAttachmentHelper.isInCacheFolder(attachment.source)) {
    return { path: attachment.source, data: await FileAttachmentHelper.files.read(attachment.source) };
  }
  // The tile's preview and a tap on it both build this key, so they address the same cache entry
  // for a given source.
  const key = 'attachment:' + FileAttachmentHelper.getFormAttachmentCacheKey(attachment.source);
  // The extension comes from the file name, not from the source, which need not end in one.
  return ShellFacilities.files.cache.fromWeb(
    attachment.source,
    key,
    FileExtensions.extension({ path: attachment.filename }),
  );
}

/**
 * What the tile needs from the store, kept to two primitive values so that two results can be
 * compared field by field.
 */
interface TileFacts {
  readonly userName: string;
  readonly mayDelete: boolean;
}

/**
 * Calls its hooks unconditionally on each render, so the differences between images and other
 * files are expressed in hook arguments, never by skipping a hook.
 */
function JobAttachmentListTile({
  jobId,
  attachment,
  onDelete,
  allowDelete,
}: {
  jobId: string;
  attachment: JobAttachmentEntity;
  onDelete: (attachment: JobAttachmentEntity) => void;
  /**
   * Widens the permission result and cannot narrow it: with false here, the delete button still
   * appears when the store grants the right.
   */
  allowDelete: boolean;
}): ReactElement {
  const texts = Localizations.current;
  // Memoised so the selector keeps its identity until the job, attachment or texts change. An
  // uploader who is not in the store gets the unknown-user text. A missing job or no logged-in
  // user yields `mayDelete` false before the permission is even constructed, since it needs both.
  const fromStore = useCallback(
    (store: Store<AppState>): TileFacts => {
      const state = store.getState();
      const job = state.jobsState.byId.get(jobId);
      const user = state.loggedInUser;
      return {
        userName: state.usersState.byId.get(attachment.createdBy)?.name ?? texts.jobUnknownUser,
        mayDelete:
          job !== undefined &&
          user !== null &&
          new DeleteJobAttachmentPermission(attachment, job).evaluateFor(user),
      };
    },
    [jobId, attachment, texts],
  );
  // The selector builds a new object on each run, so comparing by reference would report a change
  // every time; comparing both fields treats equal facts as unchanged.
  const facts = useViewModel(
    fromStore,
    (a, b) => a.userName === b.userName && a.mayDelete === b.mayDelete,
    attachment,
  );
  const isImage = FileAttachmentHelper.isImageFromFileExtension(attachment.filename);
  const load = useCallback(async () => (await attachmentFile(attachment)).data, [attachment]);
  // The key holds both id and source: id 'a1' with source 's1' gives 'tile:a1:s1', and a new
  // source gives a new key. Other file types pass null, as the hook itself may not be skipped.
  // Without a preview the tile falls back to the paperclip icon.
  const preview = useCachedImage(isImage ? 'tile:' + attachment.id + ':' + attachment.source : null, load);
  // `at` is the time the message was set and serves as the snack bar's React key, so a later
  // message mounts a fresh bar even when its text is the same.
  const [snack, setSnack] = useState<{ text: string; error: boolean; at: number } | null>(null);

  const open = (): void => {
    setSnack({ text: texts.attachmentOpening(attachment.filename), error: false, at: Date.now() });
    // The async wrapper funnels a failed read, a failed download and a failed opener into the one
    // rejection handler below. On success the opening message is cleared; on failure the error
    // message takes its place. `void` marks that the click handler does not wait.
    void (async () => {
      const file = await attachmentFile(attachment);
      await ShellFacilities.files.opener.open(
        file.path,
        FileExtensions.contentType({ path: attachment.filename }),
      );
    })().then(
      () => setSnack(null),
      (error: unknown) => {
        // The exception goes to the log, while the user sees only a text with the file name.
        Logger.captureException(error);
        setSnack({ text: texts.attachmentUnableToOpen(attachment.filename), error: true, at: Date.now() });
      },
    );
  };

  return (
    <div
      style={bordered}
      data-testid={'attachment-' + attachment.id}
      data-queued={FileAttachmentHelper.isInCacheFolder(attachment.source) ? 'true' : 'false'}
    >
      {preview ? (
        <img src={preview} alt="" style={{ width: 48, height: 48, objectFit: 'cover', borderRadius: 8 }} />
      ) : (
        <IonIcon
          icon={attachOutline}
          aria-hidden="true"
          style={{ fontSize: 24, transform: 'rotate(45deg)' }}
        />
      )}
      <button
        type="button"
        onClick={open}
        style={{ flex: 1, minWidth: 0, textAlign: 'start', background: 'none', border: 'none', padding: 0 }}
      >
        <span
          className="tw-text-body-large"
          style={{ color: 'var(--tw-link)', display: 'block', overflowWrap: 'anywhere' }}
        >
          {attachment.filename}
        </span>
        <span className="tw-text-body-small">
          {texts.attachmentByOn(facts.userName, DateHelper.dayMonthTimeFormat.format(attachment.created))}
        </span>
      </button>
      {facts.mayDelete || allowDelete ? (
        <TwIconButton
          icon={trashOutline}
          label={texts.attachmentDelete + ' ' + attachment.filename}
          color="var(--tw-destructive)"
          onClick={() => onDelete(attachment)}
        />
      ) : null}
      <SnackBar
        key={snack?.at ?? 0}
        message={snack?.text ?? null}
        error={snack?.error ?? false}
        onClosed={() => setSnack(null)}
      />
    </div>
  );
}

/**
 * The components carry the names that `JobAttachmentViews` requires, so another object of that
 * type can take this one's place without changes to the code that renders them.
 */
export const jobAttachmentViewsStandIn: JobAttachmentViews = {
  JobAttachmentListTile,
  // Returning null renders nothing, so the banner takes no space in the section.
  AttachmentWarningBanner: () => null,
  // Uses a hook, so it has to be rendered as a component; calling it as a plain function would tie
  // the hook to the caller. The style repeats nothing but the overrides: `bordered` is spread
  // first, so the column direction and left alignment win over its centred row.
  AdhocFormSubmissionListTile: function AdhocFormSubmissionListTile({ submission }) {
    const router = useApplicationRouter();
    return (
      <button
        type="button"
        style={{
          ...bordered,
          background: 'none',
          width: '100%',
          textAlign: 'start',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
        onClick={() => router.formSubmission(submission.submissionId, null, true)}
      >
        <span className="tw-text-body-large" style={{ color: 'var(--tw-link)', textDecoration: 'underline' }}>
          {submission.formName}
        </span>
        <span className="tw-text-body-small">{submission.detailsLabel}</span>
      </button>
    );
  },
  // Each label doubles as the React key of its button, so the two texts must differ in every
  // language. The outlined button shows the plus icon, and the second icon inside it tells file
  // from form.
  AddAttachmentButtons: function AddAttachmentButtons({ onAddFile, onAddForm }) {
    const texts = Localizations.current;
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
        {[
          { label: texts.attachmentAddFile, icon: attachOutline, onClick: onAddFile },
          { label: texts.attachmentAddForm, icon: listOutline, onClick: onAddForm },
        ].map((button) => (
          <TwButton key={button.label} variant="outlined" icon={addOutline} onClick={button.onClick}>
            <IonIcon icon={button.icon} aria-hidden="true" style={{ marginInlineEnd: 4 }} />
            {button.label}
          </TwButton>
        ))}
      </div>
    );
  },
};

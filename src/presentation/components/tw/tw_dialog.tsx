import { type ReactElement, type ReactNode, useId } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { overlays } from './overlays';
import { TwButton } from './tw_button';

/** The texts of a dialog's two buttons; absent ones read "Ok" and "Cancel". */
export class DialogActionLabels {
  constructor(
    readonly confirmLabel: string | null = null,
    readonly cancelLabel: string | null = null,
  ) {}
}

/** Stacks views in a column, `spacing` apart, aligned to the start. */
export function TwWrapper({
  children,
  spacing,
  padding = 0,
}: {
  children: readonly ReactNode[];
  spacing: number;
  padding?: number;
}): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: spacing,
        padding: `0 ${padding}px`,
      }}
    >
      {children.map((child, index) => (
        <div key={index}>{child}</div>
      ))}
    </div>
  );
}

/** The one dialog shape: optional title, content, and cancel and confirm buttons on the right. */
export function TwDialog({
  title,
  content,
  actionLabels = new DialogActionLabels(),
  onConfirm,
  onCancel,
}: {
  title?: string | null;
  content: readonly ReactNode[];
  actionLabels?: DialogActionLabels;
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
}): ReactElement {
  const titleId = useId();
  const texts = Localizations.current;
  return (
    <div className="tw-dialog-body" role="document" aria-labelledby={title ? titleId : undefined}>
      {title ? (
        <h2 id={titleId} className="tw-dialog-title">
          {title}
        </h2>
      ) : null}
      <div className={title ? 'tw-dialog-content' : 'tw-dialog-content tw-no-title'}>
        <TwWrapper spacing={16}>{content}</TwWrapper>
      </div>
      {onCancel || onConfirm ? (
        <div className="tw-dialog-actions">
          {onCancel ? (
            <TwButton variant="outlined" onClick={onCancel}>
              {actionLabels.cancelLabel ?? texts.cancel}
            </TwButton>
          ) : null}
          {onConfirm ? (
            <TwButton variant="elevated" onClick={onConfirm}>
              {actionLabels.confirmLabel ?? texts.ok}
            </TwButton>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A dialog's message as its content: a blank line starts a new paragraph (spaced as the content is),
 * a single line break stays a line break.
 */
export function messageParagraphs(message: string): ReactNode[] {
  return message
    .split(/\n[ \t]*\n\s*/)
    .filter((paragraph, _index, all) => paragraph.trim() !== '' || all.length === 1)
    .map((paragraph, index) => (
      <p key={index} style={{ margin: 0, whiteSpace: 'pre-line' }}>
        {paragraph}
      </p>
    ));
}

/** A confirm dialog: true for confirm, false for cancel and for every other way of closing it. */
export async function showConfirmDialog(
  title: string | null,
  message: string,
  actionLabels: DialogActionLabels = new DialogActionLabels(),
): Promise<boolean> {
  return (await showChoiceDialog(title, message, actionLabels)) === true;
}

/**
 * A dialog with two answers: true for the confirm button, false for the cancel button, null for every
 * other way of closing it.
 */
export async function showChoiceDialog(
  title: string | null,
  message: string,
  actionLabels: DialogActionLabels,
): Promise<boolean | null> {
  const result = await overlays.show(
    'dialog',
    (handle) => (
      <TwDialog
        title={title}
        content={messageParagraphs(message)}
        actionLabels={actionLabels}
        onConfirm={() => handle.close(true)}
        onCancel={() => handle.close(false)}
      />
    ),
    { dismissResult: null, label: title ?? message },
  );
  return typeof result === 'boolean' ? result : null;
}

/** An information dialog with one "Ok" button; completes when it is closed. */
export async function showInfoDialog(title: string | null, message: string): Promise<void> {
  await overlays.show(
    'dialog',
    (handle) => (
      <TwDialog
        title={title}
        content={messageParagraphs(message)}
        actionLabels={new DialogActionLabels(Localizations.current.infoOk)}
        onConfirm={() => handle.close()}
      />
    ),
    { label: title ?? message },
  );
}

/** "Discard changes": true when the user discards. */
export function showDiscardConfirmDialog(): Promise<boolean> {
  const texts = Localizations.current;
  return showConfirmDialog(
    texts.discardChanges,
    texts.discardChangesMessage,
    new DialogActionLabels(texts.discardChanges, texts.keep),
  );
}

/** Shows a dialog of the caller's content; completes with what the content closes it with. */
export function showTwDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean; backDismissible?: boolean; label?: string } = {},
): Promise<T | null> {
  return overlays.show(
    'dialog',
    (handle) => render((result) => handle.close(result)),
    options,
  ) as Promise<T | null>;
}

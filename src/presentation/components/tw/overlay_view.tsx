import { type ReactElement, useEffect, useRef } from 'react';
import {
  type OverlayHandle,
  OverlayHandleContext,
  type OverlayRequest,
  OverlayRequestContext,
  overlays,
} from './overlays';
import { ToolkitModal } from './toolkit_modal';

/** The fields a user types into. */
const textFieldSelector =
  'textarea:not([disabled]), input:not([type]):not([disabled]), ' +
  'input:is([type="text"], [type="email"], [type="search"], [type="number"], [type="tel"], [type="url"], [type="password"]):not([disabled])';

/** One open dialog or sheet, as a modal of the toolkit. */
export function OverlayView({ request }: { request: OverlayRequest }): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const outcome = useRef<{ result: unknown } | null>(null);
  const { dismissible = true, backDismissible = dismissible, heightFactor = 0.9 } = request.options;
  const handle = useRef<OverlayHandle>({
    close(result?: unknown) {
      if (outcome.current) return;
      outcome.current = { result: result ?? null };
      if (request.options.answerOnClose) request.resolve(outcome.current.result);
      // Decided: while it slides away its content takes no more taps (they would be dropped).
      modal.current?.querySelector('.ion-delegate-host')?.setAttribute('inert', '');
      void modal.current?.dismiss();
    },
  });
  useEffect(() => {
    if (outcome.current) void modal.current?.dismiss();
  });
  const sheet = request.kind === 'sheet';
  return (
    <ToolkitModal
      modalRef={modal}
      className={sheet ? 'tw-sheet' : request.kind === 'page' ? 'tw-page-modal' : 'tw-dialog'}
      label={request.options.label}
      backdropDismiss={dismissible}
      canDismiss={async (_data, role) => {
        if (outcome.current) return true;
        if (role === 'hardwareBackButton') return backDismissible;
        return dismissible;
      }}
      sheet={
        sheet
          ? {
              breakpoints: [0, heightFactor],
              initialBreakpoint: heightFactor,
              handle: true,
              handleBehavior: 'none',
            }
          : null
      }
      onDidPresent={(element) => {
        // A dialog that asks for a text opens with the focus in its first field.
        if (request.kind !== 'dialog') return;
        const field = element.querySelector<HTMLElement>(textFieldSelector);
        const active = document.activeElement;
        const typing = active !== null && element.contains(active) && active.matches(textFieldSelector);
        if (field !== null && !typing) field.focus();
      }}
      onDidDismiss={() => {
        const result = outcome.current ? outcome.current.result : (request.options.dismissResult ?? null);
        // After the toolkit has put the modal back where React rendered it: removing it earlier
        // fails in React, which then rebuilds the whole view tree.
        setTimeout(() => overlays.finished(request, result), 0);
      }}
    >
      <OverlayRequestContext.Provider value={request}>
        <OverlayHandleContext.Provider value={handle.current}>
          {request.render(handle.current)}
        </OverlayHandleContext.Provider>
      </OverlayRequestContext.Provider>
    </ToolkitModal>
  );
}

/*
 * Fills the place of the job map with a notice and keeps the map's two ways onward, back and chat,
 * where they float over the card. The chat id is looked up in the store by job, while the back
 * button asks the route scope's navigator and places itself, so it can be used without the card as
 * well.
 */
import { IonCard } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useRouteScope } from '../../router/stack_navigator_view';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { MapOverlayButton } from '../maps/map_overlay_button';
import { JobMapChatButton } from './job_map/job_map_chat_button';

/** Where the job map would be: a card saying it is off on small devices, the way back and the unit chat. */
export function JobMapLowRamReplacement({
  jobId,
  memoryLimitGb = 2,
  showChat,
}: {
  jobId: string;
  /**
   * Only written to the card's data-memory-limit attribute; whether this card is shown is not
   * decided here.
   */
  memoryLimitGb?: number;
  showChat: boolean;
}): ReactElement {
  const texts = useLocalizations();
  // A job without a unit chat gives null, which hides the chat button even when showChat is true.
  const unitChatId = useViewModel(
    (store) => store.getState().unitChatIdOfJob(jobId),
    (a, b) => a === b,
    jobId,
  );
  return (
    <IonCard
      className="tw-card"
      data-testid="job-map-replacement"
      data-memory-limit={memoryLimitGb}
      style={{ margin: 0, borderRadius: 0, width: '100%', height: '35vh', position: 'relative' }}
    >
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
        }}
      >
        <p className="tw-text-body-medium" style={{ fontStyle: 'italic', textAlign: 'center', margin: 0 }}>
          {texts.jobMapDisabled}
        </p>
      </div>
      <JobMapBackButton />
      {showChat && unitChatId !== null ? (
        <div style={{ position: 'absolute', top: 50, right: 8 }}>
          <JobMapChatButton unitChatId={unitChatId} />
        </div>
      ) : null}
    </IonCard>
  );
}

/** The map area's way back, 4 from the left and 50 from the top; nothing when the page cannot close. */
export function JobMapBackButton(): ReactElement | null {
  const texts = useLocalizations();
  const { navigator } = useRouteScope();
  // This return stays below the hooks, as React needs the same hooks to run in every render.
  if (!navigator.canPop) return null;
  return (
    <div style={{ position: 'absolute', left: 4, top: 50 }}>
      <MapOverlayButton
        icon={chevronBack}
        iconSize={36}
        label={texts.back}
        onPressed={() => void navigator.maybePop()}
      />
    </div>
  );
}

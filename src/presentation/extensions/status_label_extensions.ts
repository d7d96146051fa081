/*
 * Maps the status values of several parts of the app to texts in the current language, one small
 * object per kind of status. Each method reads Localizations.current when called and picks a text
 * in a switch, whose default gives a value outside the listed cases a text as well. The methods
 * share no state and do not call each other.
 */
import { GlobalResourceStatus } from '../../application/entities/global_resource_status';
import { PoolStageStatus } from '../../application/entities/pool_stage_status';
import { WorkingStatus } from '../../application/entities/working_status';
import { ConnectionStatus } from '../../core/connection_status';
import { Localizations } from '../../l10n/localizations';

/** An operator's working status on a job. */
export const WorkingStatusExtensions = {
  label(status: WorkingStatus): string {
    // Read on each call rather than kept in a constant, so the label follows the texts that are
    // current then.
    const texts = Localizations.current;
    switch (status) {
      case WorkingStatus.active:
        return texts.workingActive;
      case WorkingStatus.paused:
        return texts.workingPaused;
      case WorkingStatus.done:
        return texts.workingDone;
      case WorkingStatus.cancelled:
        return texts.workingCancelled;
      case WorkingStatus.submittedForApproval:
        return texts.workingSubmittedForApproval;
      // Whatever is not listed reads as no working status, not as an error.
      default:
        return texts.workingNone;
    }
  },
};

/** A unit's status. */
export const GlobalUnitStatusExtensions = {
  label(status: GlobalResourceStatus): string {
    const texts = Localizations.current;
    switch (status) {
      case GlobalResourceStatus.standby:
        return texts.unitStandby;
      case GlobalResourceStatus.active:
        return texts.unitActive;
      // Only standby and active are told apart; any other value reads as offline.
      default:
        return texts.unitOffline;
    }
  },
};

/** The state of a pool stage. */
export const PoolStageStatusExtensions = {
  label(status: PoolStageStatus): string {
    const texts = Localizations.current;
    switch (status) {
      case PoolStageStatus.revoked:
        return texts.poolRevoked;
      case PoolStageStatus.availabilityRequested:
        return texts.poolAwaitingAvailability;
      case PoolStageStatus.upNext:
        return texts.poolUpNext;
      case PoolStageStatus.queued:
        return texts.poolQueued;
      // A stage state without a case of its own reads as unknown.
      default:
        return texts.poolUnknown;
    }
  },
};

/** The text of a client hub's connection button. */
export const ConnectionRequestStatusExtension = {
  // The permission changes the text only when the status is not pending, accepted or rejected.
  chipLabel(status: ConnectionStatus, canManageConnections: boolean): string {
    const texts = Localizations.current;
    switch (status) {
      case ConnectionStatus.pending:
        return texts.connectionPending;
      case ConnectionStatus.accepted:
        return texts.connectionConnected;
      case ConnectionStatus.rejected:
        return texts.connectionRejected;
      // With no request to report, the button names the possible action: invite for a user who may
      // manage connections, connect for one who may not.
      default:
        return canManageConnections ? texts.connectionInvite : texts.connectionConnect;
    }
  },
};

/*
 * Renders the requester, division and follower fields of a job, with their options and permissions
 * taken from a view model for the job's status and hub. Selections are owned by the parent: they
 * arrive as props and go back through the callbacks. On mount an effect may report a division and
 * a requester without a tap, when the list has a single entry and nothing is chosen. A requester
 * can also be created from the footer of the select, and the new person is then handed to the
 * sheet as its result.
 */
import { add } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef } from 'react';
import { type DivisionDetailsEntity } from '../../../../application/entities/division_details_entity';
import { type JobStatus } from '../../../../application/entities/job_status';
import { type UserEntity } from '../../../../application/entities/user_entity';
import { Localizations } from '../../../../l10n/localizations';
import { useViewModel } from '../../../util/lookup_util';
import { ModifyWhoIsItForViewModel } from '../../../view_models/modify_job/modify_who_is_it_for_view_model';
import { type AddRequesterRoute } from '../../bottom_sheet/select_emails_send_for_approval_bottom_sheet';
import { useOverlayHandle } from '../../tw/overlays';
import { TwButton } from '../../tw/tw_button';
import { TwSelect } from '../../tw/tw_select';
import { RequestJobFollowers } from '../request_job_followers';
import { ModifyJobSection } from './modify_job_section';

/** The requester sheet's "Add a new requester": the created person closes the sheet as the choice. */
function AddRequesterButton({
  hubId,
  addRequester,
}: {
  hubId: string;
  addRequester: AddRequesterRoute;
}): ReactElement {
  // The hook is called here because this component is mounted inside the select's sheet. Called in
  // WhoIsItForSection, it would run outside that sheet and could not refer to it.
  const sheet = useOverlayHandle();
  return (
    <div style={{ padding: 16 }}>
      <TwButton
        variant="elevated"
        expand="block"
        icon={add}
        onClick={() =>
          void addRequester(hubId).then((user) => {
            // Null means nobody was created; the sheet then stays open, so an existing requester
            // can still be picked.
            if (user !== null) sheet.close(user);
          })
        }
      >
        {Localizations.current.addNewRequester}
      </TwButton>
    </div>
  );
}

/** The "Who's it for?" step: the requester, the division and, where allowed, the followers. */
export function WhoIsItForSection({
  jobStatus,
  requester,
  division,
  followers,
  jobHubId,
  onRequesterChanged,
  onDivisionChanged,
  onFollowersChanged,
  addRequester,
}: {
  jobStatus: JobStatus;
  requester: UserEntity | null;
  division: DivisionDetailsEntity | null;
  followers: readonly UserEntity[];
  /**
   * Serves two purposes: it selects the divisions and requesters on offer, and it is the hub a
   * newly added requester is invited to.
   */
  jobHubId: string;
  onRequesterChanged: (user: UserEntity | null) => void;
  onDivisionChanged: (division: DivisionDetailsEntity | null) => void;
  onFollowersChanged: (users: UserEntity[]) => void;
  /** Invites a new requester of the hub; the person, or null when none was made. */
  addRequester: AddRequesterRoute;
}): ReactElement {
  const texts = Localizations.current;
  const viewModel = useViewModel(
    (store) => ModifyWhoIsItForViewModel.fromStore(store, jobStatus, jobHubId),
    (a, b) => a.equals(b),
    String(jobStatus) + '/' + jobHubId,
  );
  // Once, after the first frame: a hub's only division and a lone possible requester are chosen by themselves.
  const first = useRef({ viewModel, division, requester, onDivisionChanged, onRequesterChanged });
  // The empty dependency list ties this to the mount, and the ref still holds the values of the
  // first render. A list that shrinks to one entry later leads to no choice, and a user who
  // empties a field does not see it filled again.
  useEffect(() => {
    const start = first.current;
    const [onlyDivision] = start.viewModel.divisions;
    // A division that is already set is never replaced. With one division, id 7, and none chosen,
    // 7 is reported; with 7 and 8, nothing is.
    if (start.viewModel.divisions.length === 1 && start.division === null && onlyDivision) {
      start.onDivisionChanged(onlyDivision);
    }
    const [onlyRequester] = start.viewModel.requesters;
    // Judged independently of the division, so both callbacks can fire in the same run, the
    // division first. A parent that merges them into one state must not lose the first change when
    // it applies the second.
    if (start.viewModel.requesters.length === 1 && start.requester === null && onlyRequester) {
      start.onRequesterChanged(onlyRequester);
    }
  }, []);
  return (
    <ModifyJobSection title={texts.whoIsItFor}>
      <div style={{ margin: '8px 0' }}>
        <TwSelect<UserEntity>
          label={texts.requesterLabel}
          value={requester}
          options={viewModel.requesters}
          onChanged={onRequesterChanged}
          isRequired
          isDisabled={viewModel.cannotModifyRequester}
          padding={0}
          labelConverter={(user) => user.name}
          footer={
            viewModel.canAddRequester ? (
              <AddRequesterButton hubId={jobHubId} addRequester={addRequester} />
            ) : undefined
          }
          testId="requester-field"
        />
      </div>
      <div style={{ margin: '8px 0 16px' }}>
        <TwSelect<DivisionDetailsEntity>
          label={texts.divisionLabel}
          value={division}
          options={viewModel.divisions}
          onChanged={onDivisionChanged}
          isRequired
          isDisabled={viewModel.cannotModifyDivision}
          padding={0}
          labelConverter={(each) => each.name}
          testId="division-field"
        />
      </div>
      {viewModel.canModifyFollowers ? (
        <RequestJobFollowers
          followers={followers}
          onFollowersChanged={onFollowersChanged}
          permittedScopes={viewModel.permittedUserScopes}
        />
      ) : null}
    </ModifyJobSection>
  );
}

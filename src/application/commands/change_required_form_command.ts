/*
 * Covers both directions of one change, adding a form requirement to a job and removing it, with
 * `isRequired` choosing the wording and the service call. Either way a single call is made and its
 * answer is returned as the result. There is no `apply`, so the store does not show the change by
 * itself.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { type FormRequirementEntity } from '../entities/form_requirement_entity';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { JobCommand } from './job_command';
import { CommandLookups } from './command_lookups';

/** Adds a form requirement to a job, or removes one. */
export class ChangeRequiredFormCommand extends JobCommand {
  static readonly commandName = 'ChangeRequiredFormCommand';

  readonly formId: string;
  readonly requirementId: string;
  readonly serviceProviderId: string;
  /** True adds the requirement, false removes it. */
  readonly isRequired: boolean;

  constructor(
    fields: CommandFields<string> & {
      formId: string;
      requirementId: string;
      serviceProviderId: string;
      isRequired: boolean;
    },
  ) {
    super(fields);
    this.formId = fields.formId;
    this.requirementId = fields.requirementId;
    this.serviceProviderId = fields.serviceProviderId;
    this.isRequired = fields.isRequired;
  }

  /**
   * Both ids come from `requirement` and none is drawn here, so a removal names the same
   * requirement id as the command that added it.
   */
  static makeNew(
    jobId: string,
    serviceProviderId: string,
    requirement: FormRequirementEntity,
    isRequired: boolean,
  ): ChangeRequiredFormCommand {
    return new ChangeRequiredFormCommand({
      uuid: Command.newUuid(),
      entityId: jobId,
      occurredAt: new Date(),
      formId: requirement.formId,
      requirementId: requirement.id,
      serviceProviderId,
      isRequired,
    });
  }

  /**
   * Applies to both directions, since the flag does not look at `isRequired`.
   */
  get assumeSuccessUponConflict(): boolean {
    return true;
  }

  description(state: AppState): string {
    const texts = Localizations.current;
    // The command stores just the form's id, so the name is looked up when the text is built; a
    // form that the lookup does not find gets the general fallback text.
    const form = CommandLookups.formName(state, this.formId) ?? texts.commandFallbackForm;
    return this.isRequired
      ? texts.commandAddedRequiredForm(form, this.occurredAtLabel)
      : texts.commandRemovedRequiredForm(form, this.occurredAtLabel);
  }

  execute(api: DispatchApi): Promise<JsonMap> {
    // A removal is addressed by job and requirement id alone; the form, the provider and the time
    // are not sent.
    if (!this.isRequired) return api.apiJobs.deleteFormRequirement(this.entityId, this.requirementId);
    // The requirement is created under the id chosen on the device, with the time of the user's
    // change and not of the sending, and with no submission linked yet.
    return api.apiJobs.addFormRequirement(this.entityId, {
      service_provider_id: this.serviceProviderId,
      assignment_form_requirement: {
        form_id: this.formId,
        id: this.requirementId,
        created: wireTime(this.occurredAt),
        form_submission_id: null,
      },
    });
  }
}

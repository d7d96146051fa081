import {
  ChatDeepLink,
  type DeepLink,
  FormSubmissionDeepLink,
  JobDeepLink,
} from '../../application/data_sources/deep_link';
import { type ComponentType } from 'react';
import { type FormSubmissionEntity } from '../../application/entities/form_submission_entity';
import { type LocationEntity } from '../../application/entities/location_entity';
import { type ApplicationRouter, type RouteBuilder } from './application_router';
import { type NavigatorStack, type RouteArgument } from './navigator_stack';
import {
  ChatMessagesScreenArguments,
  FormSubmissionScreenArguments,
  JobScreenArguments,
  ModifyJobScreenArguments,
  SubmitFormScreenArguments,
} from './route_arguments';
import { RouteNames } from './route_names';

/** Holds the root navigator while it is mounted; shared by the whole process. */
export interface NavigatorKey {
  current: NavigatorStack | null;
}

/** The screens of the route table by route name ("edit-form" and "submit-form" share one). */
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** The navigation service over the root navigator, reached through the process-wide key. */
export class ApplicationRouterImp implements ApplicationRouter {
  private static _navigatorKey: NavigatorKey | null = null;

  static get navigatorKey(): NavigatorKey {
    return (ApplicationRouterImp._navigatorKey ??= { current: null });
  }

  constructor(private readonly routeTable: RouteTable) {}

  get pageRoutes(): ReadonlyMap<string, RouteBuilder> {
    return new Map(this.routeTable);
  }

  private get navigator(): NavigatorStack {
    const navigator = ApplicationRouterImp.navigatorKey.current;
    if (!navigator) throw new Error('The root navigator is not mounted');
    return navigator;
  }

  private push(name: string, argument: RouteArgument = null): void {
    void this.navigator.push({ name, arguments: argument });
  }

  private replaceStack(name: string): void {
    void this.navigator.pushAndRemoveUntil({ name, arguments: null }, () => false);
  }

  pop(result?: unknown): void {
    this.navigator.pop(result ?? null);
  }

  maybePop(result?: unknown): Promise<boolean> {
    return this.navigator.maybePop(result ?? null);
  }

  login(): void {
    this.replaceStack(RouteNames.login);
  }

  home(): void {
    this.replaceStack(RouteNames.home);
  }

  noPermissionScreen(): void {
    this.replaceStack(RouteNames.noPermission);
  }

  job(jobId: string): void {
    this.push(RouteNames.job, new JobScreenArguments(jobId, true).toMap());
  }

  replaceTopWithJob(jobId: string): void {
    const top = this.navigator.top;
    void this.navigator.pushAndRemoveUntil(
      { name: RouteNames.job, arguments: new JobScreenArguments(jobId, true).toMap() },
      (entry) => entry !== top,
    );
  }

  onJobCreated(jobId: string): void {
    void this.navigator.pushAndRemoveUntil(
      { name: RouteNames.job, arguments: new JobScreenArguments(jobId, false).toMap() },
      (entry) => entry.name === RouteNames.home,
    );
  }

  returnToJob(): void {
    this.navigator.popUntil((entry) => entry.name === RouteNames.job);
  }

  editJob(jobId: string): void {
    this.push(RouteNames.jobEdit, new ModifyJobScreenArguments(jobId, false).toMap());
  }

  cloneJob(jobId: string): void {
    this.push(RouteNames.jobEdit, new ModifyJobScreenArguments(jobId, true).toMap());
  }

  jobNotify(jobId: string): void {
    this.push(RouteNames.jobNotify, jobId);
  }

  jobRequest(hubId: string): void {
    this.push(RouteNames.jobRequest, hubId);
  }

  submitForm(
    formId: string,
    ownerId: string,
    jobId: string | null = null,
    requirementId: string | null = null,
  ): Promise<unknown> {
    return this.navigator.push({
      name: RouteNames.submitForm,
      arguments: new SubmitFormScreenArguments(formId, ownerId, null, jobId, requirementId).toMap(),
    });
  }

  editForm(
    submission: Pick<FormSubmissionEntity, 'id' | 'formId' | 'ownerId'>,
    jobId: string | null = null,
  ): void {
    this.push(
      RouteNames.editForm,
      new SubmitFormScreenArguments(
        submission.formId,
        submission.ownerId,
        submission.id,
        jobId,
        null,
      ).toMap(),
    );
  }

  formSubmission(submissionId: string, requirementId: string | null, shouldRefreshSubmission: boolean): void {
    this.push(
      RouteNames.formSubmission,
      new FormSubmissionScreenArguments(submissionId, shouldRefreshSubmission, requirementId).toMap(),
    );
  }

  chatMessages(chatGroupId: string): void {
    this.push(RouteNames.chat, new ChatMessagesScreenArguments(true, chatGroupId, true).toMap());
  }

  chatGroups(): void {
    this.push(RouteNames.chatRecent);
  }

  viewLocation(locationId: number): void {
    this.push(RouteNames.locationOnMap, locationId);
  }

  locations(): void {
    this.push(RouteNames.locations);
  }

  async createLocation(hubId: string): Promise<LocationEntity | null> {
    // The screen loads with its first use, off the first screen.
    const { showCreateLocationScreen } = await import('../screens/create_location_screen');
    return showCreateLocationScreen(hubId);
  }

  async searchAllJobs(): Promise<boolean | null> {
    const result = await this.navigator.push({ name: RouteNames.jobSearch, arguments: 'search' }, false);
    return typeof result === 'boolean' ? result : null;
  }

  searchBucket(collectionId: string): void {
    this.push(RouteNames.searchBucket, collectionId);
  }

  themeSettings(): void {
    this.push(RouteNames.themeSettings);
  }

  commandHistory(): void {
    this.push(RouteNames.commandHistory);
  }

  devTools(): void {
    this.push(RouteNames.devTools);
  }

  devTypography(): void {
    this.push(RouteNames.devTypography);
  }

  devBusinessUnitsVisual(): void {
    this.push(RouteNames.devBusinessUnits);
  }

  pushPage(name: string, page: ComponentType): Promise<unknown> {
    return this.navigator.pushPage(name, page);
  }

  /** Home, then the link's page on top of it, so that closing the page returns to home. */
  handleDeepLink(link: DeepLink): void {
    this.home();
    if (link instanceof ChatDeepLink) this.chatMessages(link.groupId);
    else if (link instanceof JobDeepLink) this.job(link.jobId);
    else if (link instanceof FormSubmissionDeepLink) this.formSubmission(link.formSubmissionId, null, true);
  }
}

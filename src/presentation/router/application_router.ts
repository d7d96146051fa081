import { type ComponentType } from 'react';
import { type DeepLink } from '../../application/data_sources/deep_link';
import { type FormSubmissionEntity } from '../../application/entities/form_submission_entity';
import { type LocationEntity } from '../../application/entities/location_entity';

/** Closing the top route of the root navigator: sheets, dialogs and pickers answer through it. */
export interface DeepLinkRouter {
  /** Pops the top route with the optional result. */
  pop(result?: unknown): void;
  /** Pops the top route if it agrees; completes with whether one was popped. */
  maybePop(result?: unknown): Promise<boolean>;
}

/** A screen of the route table: it reads its own argument from its route. */
export type RouteBuilder = ComponentType;

/** The navigation service: one operation per destination, all on the root navigator. */
export interface ApplicationRouter extends DeepLinkRouter {
  /** The route table, a new map on each read. */
  readonly pageRoutes: ReadonlyMap<string, RouteBuilder>;
  login(): void;
  home(): void;
  noPermissionScreen(): void;
  job(jobId: string): void;
  /** The job's screen in place of the top route (the clone screen gives way to its new job). */
  replaceTopWithJob(jobId: string): void;
  onJobCreated(jobId: string): void;
  returnToJob(): void;
  editJob(jobId: string): void;
  cloneJob(jobId: string): void;
  jobNotify(jobId: string): void;
  jobRequest(hubId: string): void;
  /** Completes with the route's pop result: the submission's id once the form is submitted. */
  submitForm(
    formId: string,
    ownerId: string,
    jobId?: string | null,
    requirementId?: string | null,
  ): Promise<unknown>;
  editForm(submission: Pick<FormSubmissionEntity, 'id' | 'formId' | 'ownerId'>, jobId?: string | null): void;
  formSubmission(submissionId: string, requirementId: string | null, shouldRefreshSubmission: boolean): void;
  chatMessages(chatGroupId: string): void;
  chatGroups(): void;
  viewLocation(locationId: number): void;
  locations(): void;
  /**
   * The create-location page for the hub, over everything (also over a picker's sheet); completes with the
   * location made, or null when it was left.
   */
  createLocation(hubId: string): Promise<LocationEntity | null>;
  /** Completes with the search page's pop result: true opens the "search" bucket. */
  searchAllJobs(): Promise<boolean | null>;
  /** The job search within one collection; its result is not used. */
  searchBucket(collectionId: string): void;
  themeSettings(): void;
  commandHistory(): void;
  devTools(): void;
  devTypography(): void;
  devBusinessUnitsVisual(): void;
  handleDeepLink(link: DeepLink): void;
  /**
   * A full page on the root navigator that no route names, drawn by `page` (the signature screen); not
   * restorable. Completes with the result the page is popped with (null when it is left otherwise).
   */
  pushPage(name: string, page: ComponentType): Promise<unknown>;
}

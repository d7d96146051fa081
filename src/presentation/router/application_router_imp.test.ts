import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatDeepLink, FormSubmissionDeepLink, JobDeepLink } from '../../application/data_sources/deep_link';
import { ApplicationRouterImp } from './application_router_imp';
import { NavigatorStack, RouteEntry, type RouteSettings } from './navigator_stack';
import { RouteNames } from './route_names';

const screen = () => null;
const table = new Map(Object.values(RouteNames).map((name) => [name, screen]));
const jobId = '6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f';

let stack: NavigatorStack;
const router = new ApplicationRouterImp(table);

function startWith(...names: string[]): void {
  stack = new NavigatorStack(names.map((name) => new RouteEntry({ name, arguments: null }, true)));
  ApplicationRouterImp.navigatorKey.current = stack;
}

const names = (): string[] => stack.entries.map((entry) => entry.name);
const top = (): RouteSettings => stack.top.settings;

beforeEach(() => startWith(RouteNames.splash));
afterEach(() => {
  ApplicationRouterImp.navigatorKey.current = null;
});

describe('ApplicationRouterImp', () => {
  it('has 22 routes in a new map on each read; "edit-form" and "submit-form" share a screen', () => {
    expect(router.pageRoutes.size).toBe(22);
    expect(router.pageRoutes).not.toBe(router.pageRoutes);
    expect([...router.pageRoutes.keys()]).toContain('command_history');
    expect(router.pageRoutes.get('edit-form')).toBe(router.pageRoutes.get('submit-form'));
  });

  it.each([
    ['login', () => router.login(), ['splash', 'job'], ['login']],
    ['home', () => router.home(), ['login'], ['home']],
    ['noPermissionScreen', () => router.noPermissionScreen(), ['home', 'job'], ['no-permission']],
    ['job link', () => router.handleDeepLink(new JobDeepLink(jobId)), ['home', 'chat'], ['home', 'job']],
    ['chat link', () => router.handleDeepLink(new ChatDeepLink('g1')), ['splash'], ['home', 'chat']],
    [
      'submission link',
      () => router.handleDeepLink(new FormSubmissionDeepLink('s1')),
      ['splash'],
      ['home', 'form-submission'],
    ],
    [
      'onJobCreated over the wizard',
      () => router.onJobCreated(jobId),
      ['home', 'job-request'],
      ['home', 'job'],
    ],
    ['onJobCreated without home', () => router.onJobCreated(jobId), ['login', 'job-request'], ['job']],
    ['returnToJob', () => router.returnToJob(), ['home', 'job', 'job-edit', 'submit-form'], ['home', 'job']],
    ['pop', () => router.pop(), ['home', 'job'], ['home']],
    ['pop of the only route', () => router.pop(), ['home'], ['home']],
  ])('%s: %j becomes %j', (_label, act, before, after) => {
    startWith(...before.map((name) => (name === 'splash' ? RouteNames.splash : name)));
    act();
    expect(names()).toEqual(after);
  });

  it.each([
    ['job', () => router.job('j1'), 'job', { jobId: 'j1', shouldRefreshJob: true }],
    ['onJobCreated', () => router.onJobCreated('j1'), 'job', { jobId: 'j1', shouldRefreshJob: false }],
    ['editJob', () => router.editJob('j1'), 'job-edit', { jobId: 'j1', isCloning: false }],
    ['cloneJob', () => router.cloneJob('j1'), 'job-edit', { jobId: 'j1', isCloning: true }],
    ['jobNotify', () => router.jobNotify('j1'), 'job-notify', 'j1'],
    ['jobRequest', () => router.jobRequest('h1'), 'job-request', 'h1'],
    ['searchBucket', () => router.searchBucket('queue'), 'search_bucket', 'queue'],
    [
      'submitForm',
      () => router.submitForm('f1', 'o1', 'j1', 'r1'),
      'submit-form',
      { formId: 'f1', ownerId: 'o1', previousSubmissionId: null, jobId: 'j1', requirementId: 'r1' },
    ],
    [
      'editForm',
      () => router.editForm({ id: 's1', formId: 'f1', ownerId: 'o1' }, 'j1'),
      'edit-form',
      { formId: 'f1', ownerId: 'o1', previousSubmissionId: 's1', jobId: 'j1', requirementId: null },
    ],
    [
      'formSubmission',
      () => router.formSubmission('s1', 'r1', false),
      'form-submission',
      { submissionId: 's1', shouldRefreshSubmission: false, requirementId: 'r1' },
    ],
    [
      'submission deep link',
      () => router.handleDeepLink(new FormSubmissionDeepLink('s1')),
      'form-submission',
      { submissionId: 's1', shouldRefreshSubmission: true, requirementId: null },
    ],
    [
      'chatMessages',
      () => router.chatMessages('g1'),
      'chat',
      { isVisible: true, chatGroupId: 'g1', updateReadTimestampUponCreation: true },
    ],
    ['viewLocation', () => router.viewLocation(7), 'location-on-map', 7],
    ['chatGroups', () => router.chatGroups(), 'chat-recent', null],
    ['locations', () => router.locations(), 'locations', null],
    ['themeSettings', () => router.themeSettings(), 'theme_settings', null],
    ['commandHistory', () => router.commandHistory(), 'command_history', null],
    ['devTools', () => router.devTools(), 'dev-tools', null],
    ['devTypography', () => router.devTypography(), 'dev-typography', null],
    ['devBusinessUnitsVisual', () => router.devBusinessUnitsVisual(), 'dev-business-units', null],
  ])('%s pushes %s with its argument', (_label, act, name, argument) => {
    startWith('home');
    act();
    expect(top()).toEqual({ name, arguments: argument });
    expect(stack.top.restorable).toBe(true);
  });

  it('resolves searchAllJobs with the search page pop result; the page is not restorable', async () => {
    startWith('home');
    const result = router.searchAllJobs();
    expect(top()).toEqual({ name: 'job_search', arguments: 'search' });
    expect(stack.top.restorable).toBe(false);
    router.pop(true);
    await expect(result).resolves.toBe(true);
    const dismissed = router.searchAllJobs();
    router.home();
    await expect(dismissed).resolves.toBeNull();
  });

  it('asks the top route before maybePop, and never pops the only route', async () => {
    startWith('home', 'job-edit');
    let allow = false;
    stack.top.guards.add(() => allow);
    await expect(router.maybePop()).resolves.toBe(false);
    expect(names()).toEqual(['home', 'job-edit']);
    allow = true;
    await expect(router.maybePop()).resolves.toBe(true);
    await expect(router.maybePop()).resolves.toBe(false);
    expect(names()).toEqual(['home']);
  });

  it('refuses to navigate before the root navigator is mounted', () => {
    ApplicationRouterImp.navigatorKey.current = null;
    expect(() => router.home()).toThrow('The root navigator is not mounted');
  });
});

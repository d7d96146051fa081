// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrganizationEntity } from '../../../../application/entities/organization_entity';
import { Role } from '../../../../application/entities/role';
import { stateWith } from '../../../../application/entities/testing/job_list_fixtures';
import { person } from '../../../../application/entities/testing/request_fixtures';
import { BusinessUnitsState } from '../../../../application/store/business_units/business_units_state';
import { withFields } from '../../../../application/store/testing/with_fields';
import { renderWithStore, testStore } from '../../../testing/render_with_store';
import { overlays } from '../../tw/overlays';
import { JobTagsSection } from '../job_tags_section';
import { mailtoAddress, showUserInfoDialog, telAddress, userInfoLine } from './user_info_dialog';

// Open dialogs live in a shared overlay list that outlasts a test, so each one left is finished
// with null. This runs before cleanup, while the tree is still mounted, and inside act because it
// updates React.
afterEach(() => {
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
});

/**
 * The id must equal the organizationId of the person fixture, since the info line looks the name
 * up by it.
 */
const withOrganization = stateWith({
  businessUnitsState: withFields(BusinessUnitsState.initial(), {
    byId: new Map([['org-1', new OrganizationEntity({ id: 'org-1', name: 'Northline', path: '/org-1' })]]),
  }),
});
const ana = person('ana', [Role.operator, Role.dispatcher], 'Ana Ruiz').copyWith({ email: 'ana@demo.test' });

describe('the user info dialog', () => {
  it('names the organisation when known and the roles joined by "/"', () => {
    expect(userInfoLine(ana, withOrganization)).toBe('Northline Operator/Dispatcher');
    // Without the organisation in the store the line begins with the roles, with no leading blank.
    expect(userInfoLine(ana, stateWith({}))).toBe('Operator/Dispatcher');
  });

  it.each<[string, string | null, string[]]>([
    ['a phone number', '+1 555 0100', ['ana@demo.test', '+1 555 0100']],
    ['no phone number', null, ['ana@demo.test']],
  ])('shows for a user with %s the e-mail and phone buttons', async (_name, phone, buttons) => {
    // An empty div is enough, as the dialog is opened by the call below and not by the rendered
    // element.
    renderWithStore(<div />, testStore(withOrganization));
    // The promise is dropped with void because it completes only when the dialog closes, and
    // awaiting it would block the test.
    await act(async () => void showUserInfoDialog(ana.copyWith({ phone: () => phone }), withOrganization));
    const dialog = (await screen.findByRole('heading', { name: 'Ana Ruiz' })).closest<HTMLElement>(
      '.tw-dialog-body',
    )!;
    expect(dialog.textContent).toContain('Northline Operator/Dispatcher');
    const labels = [...dialog.querySelectorAll('.tw-dialog-content ion-button')].map(
      (each) => each.textContent,
    );
    // Comparing the whole list checks the order, e-mail first, and that a null phone leaves no
    // empty second button.
    expect(labels).toEqual(buttons);
    expect(dialog.querySelector('.tw-dialog-actions')?.textContent).toBe('Dismiss');
  });

  it.each<[string, string, string]>([
    [
      'an address with fields of its own',
      'a@b.c?cc=x@evil.test&body=hi',
      'mailto:a@b.c%3Fcc%3Dx@evil.test%26body%3Dhi',
    ],
    ['a plain address', 'ana@demo.test', 'mailto:ana@demo.test'],
  ])('writes a mailto of %s with its text encoded', (_name, email, address) => {
    // In the first row "?", "=" and "&" become %3F, %3D and %26, so "cc" and "body" stay part of
    // the address text, while both "@" signs are kept readable.
    expect(mailtoAddress(email)).toBe(address);
  });

  it('keeps only the digits, "+", spaces, "-" and brackets of a tel number', () => {
    // The tail ";ext&x" is dropped entirely, and each remaining space is then written as %20; the
    // brackets pass through the encoding unchanged.
    expect(telAddress('+1 (555) 010-2030;ext&x')).toBe('tel:+1%20(555)%20010-2030');
  });
});

describe('the tags row', () => {
  it.each<[string, string[], string[]]>([
    ['no tags', [], ['No tags']],
    ['two tags', ['hot', 'north'], ['hot', 'north']],
  ])('with %s', (_name, tags, shown) => {
    render(<JobTagsSection tags={tags} />);
    const row = screen.getByTestId('job-tags');
    expect(row.firstElementChild?.textContent).toBe('Tagged with');
    const values = row.lastElementChild!;
    // Without tags there are no chips, so the text of the value element itself is compared; with
    // tags each child is read separately, which also checks their number and order.
    expect(
      tags.length === 0 ? [values.textContent] : [...values.children].map((chip) => chip.textContent),
    ).toEqual(shown);
  });
});

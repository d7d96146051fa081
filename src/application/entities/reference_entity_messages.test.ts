/*
 * Sends one sample of many reference entities through `throughPort` and checks that what comes out
 * is a new object of the same class with equal values. The import of `reference_entity_messages`
 * binds no name: it is there for its side effect, which registers the classes before anything is
 * sent. Later checks pick entries out of `arrived` by position, so the order of `values` matters.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionStatus } from '../../core/connection_status';
import { throughPort } from './testing/through_port';
import { ActivityAttachment, ActivityEntity } from './activity_entity';
import { ChatGroupEntity } from './chat_group_entity';
import { ChatMessageEntity } from './chat_message_entity';
import { ClientHubEntity } from './client_hub_entity';
import { CurrentUserContextEntity } from './current_user_context_entity';
import { DivisionEntity } from './division_entity';
import { HubEntity } from './hub_entity';
import { InventoryEntity } from './inventory_entity';
import { InventorySubTypeEntity } from './inventory_sub_type_entity';
import { LocationEntity } from './location_entity';
import './reference_entity_messages';
import { ResourceEntity } from './resource_entity';
import { Role } from './role';
import { RoleAssignment } from './role_assignment';
import { TaskEntity } from './task_entity';
import { TenantConfigEntity } from './tenant_config_entity';
import { UserAssociatedBusinessUnit } from './user_associated_business_unit';
import { UserEntity } from './user_entity';

describe('reference entities between threads', () => {
  it('arrive as the same classes with equal values', async () => {
    const activity = new ActivityEntity({
      id: 1,
      resourceTypeId: 2,
      taskId: 3,
      isVisible: true,
      ownerId: 'hub',
      inventoryAssociations: [],
      pdfFormatIds: [],
    });
    // Attaches a task after construction, so the sample also covers an entity nested inside
    // another.
    activity.attach(
      ActivityAttachment.task,
      new TaskEntity({ id: 3, name: 'Dig', isVisible: true, ownerId: 'hub' }),
    );
    // Index 5 must stay the division and the last entry the activity, since the checks at the end
    // read those positions.
    const values = [
      LocationEntity.unknown().copyWith({ accessBusinessUnitIds: ['hub'] }),
      ResourceEntity.unknown(),
      new UserEntity({
        id: 'u',
        name: 'U',
        email: 'u@x',
        roles: [Role.dispatcher],
        isArchived: false,
        organizationId: 'org',
        scopes: [],
      }),
      new CurrentUserContextEntity({
        userSid: 'u',
        roleAssignments: [new RoleAssignment({ businessUnitId: 'hub', role: 'Admin' })],
        lineage: [
          new UserAssociatedBusinessUnit({ id: 'hub', path: '', hostIds: [], partnerIds: [], type: 'Hub' }),
        ],
      }),
      new HubEntity({ id: 'hub', name: 'Hub', path: '/hub' }),
      new DivisionEntity({ id: 'div', name: 'Div', ownerId: 'hub', path: '/hub/div' }),
      new ClientHubEntity({
        id: 'c',
        name: 'C',
        ownerId: 'o',
        ownerName: 'O',
        connectionStatus: ConnectionStatus.none,
        canManageConnections: false,
      }),
      TenantConfigEntity.unknown(),
      new InventoryEntity({
        id: 1,
        name: 'Pipe',
        subTypes: [new InventorySubTypeEntity({ id: 1, quantity: 2, name: 'a' })],
      }),
      new ChatGroupEntity({
        id: 'acme|unit|4',
        isPublic: true,
        participants: ['u'],
        recent: new ChatMessageEntity({
          from: 'u',
          timestamp: new Date(5),
          message: 'hi',
          isAutomated: true,
        }),
        read: new Map([['u', new Date(4)]]),
      }),
      activity,
    ];
    const arrived = await throughPort(values);
    arrived.forEach((value, index) => {
      const sent = values[index];
      // Rules out a pass-through: had the same object come back, the checks below would hold
      // without any transfer.
      expect(value).not.toBe(sent);
      // Structured cloning drops class prototypes, so a matching prototype shows that the value
      // was rebuilt as its class and still has its methods and getters.
      expect(Object.getPrototypeOf(value)).toBe(Object.getPrototypeOf(sent));
      expect(value.equals(sent)).toBe(true);
    });
    // Reads the task through the arrived activity, which shows that the attachment travelled with
    // it.
    expect((arrived[arrived.length - 1] as ActivityEntity).task.name).toBe('Dig');
    // The hub is given the same id, name, owner and path as the division at index 5, so only the
    // class can make the two unequal.
    expect(
      (arrived[5] as DivisionEntity).equals(
        new HubEntity({ id: 'div', name: 'Div', ownerId: 'hub', path: '/hub/div' }),
      ),
    ).toBe(false);
  });
});

/** An action that reviewers must complete on a submission. */
export class FollowupActionEntity {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly completedOn: Date | null;
  readonly completedByUserSid: string | null;

  constructor(fields: {
    id: string;
    title: string;
    description: string;
    completedOn?: Date | null;
    completedByUserSid?: string | null;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.completedOn = fields.completedOn ?? null;
    this.completedByUserSid = fields.completedByUserSid ?? null;
  }

  /** Completed exactly when someone is recorded as having completed it. */
  get isCompleted(): boolean {
    return this.completedByUserSid !== null;
  }

  /** Completed by `userSid`; `completedOn` stays as it was until the service's copy replaces it. */
  copyAsCompleted(userSid: string): FollowupActionEntity {
    return new FollowupActionEntity({
      id: this.id,
      title: this.title,
      description: this.description,
      completedOn: this.completedOn,
      completedByUserSid: userSid,
    });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

enum Member {
  revoked = 0,
  availabilityRequested = 1,
  upNext = 2,
  queued = 3,
  unknown = 4,
}

/** Where a stage of a job's pool offer stands, in this order. */
export type PoolStageStatus = Member;

const byServiceText = new Map<string, Member>([
  ['Revoked', Member.revoked],
  ['AvailabilityRequested', Member.availabilityRequested],
  ['UpNext', Member.upNext],
  ['Queued', Member.queued],
]);

const serviceTexts: ReadonlyMap<Member, string> = new Map(
  [...byServiceText].map(([text, status]) => [status, text]),
);

export const PoolStageStatus = {
  revoked: Member.revoked,
  availabilityRequested: Member.availabilityRequested,
  upNext: Member.upNext,
  queued: Member.queued,
  unknown: Member.unknown,

  /** The service's text, trimmed and matched exactly; anything else (absent included) is `unknown`. */
  parse(text: string | null | undefined): PoolStageStatus {
    if (typeof text !== 'string') return Member.unknown;
    return byServiceText.get(text.trim()) ?? Member.unknown;
  },

  /** The text kept in storage and on the wire; `unknown` has none of its own. */
  serviceText(status: PoolStageStatus): string {
    return serviceTexts.get(status) ?? 'Unknown';
  },

  /** "PoolStageStatus.upNext". */
  text(status: PoolStageStatus): string {
    return 'PoolStageStatus.' + (Member[status] ?? 'unknown');
  },
} as const;

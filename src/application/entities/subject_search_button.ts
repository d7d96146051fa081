/** The role in which a filter's subjects are matched. */
export enum SubjectSearchButton {
  assignee = 0,
  submitter = 1,
  subject = 2,
}

const texts: Record<SubjectSearchButton, string> = {
  [SubjectSearchButton.assignee]: 'Assignee',
  [SubjectSearchButton.submitter]: 'Submitter',
  [SubjectSearchButton.subject]: 'Subject',
};

export function subjectSearchButtonText(button: SubjectSearchButton): string {
  return texts[button];
}

/** The service's text; any other value is an error naming it. */
export function subjectSearchButtonFromText(text: unknown): SubjectSearchButton {
  for (const [button, known] of Object.entries(texts)) {
    if (known === text) return Number(button) as SubjectSearchButton;
  }
  throw new Error(`Unknown subject search button: ${JSON.stringify(text) ?? String(text)}`);
}

// How many requests to any back end have been answered and how many have failed so far
// (refused, unreadable, no reply). A tap lock compares the counts before and after its action
// to tell a write that went through from a refused or failed one, whatever the page's handler
// answers.

const counts = { answered: 0, failed: 0 };

export function requestOutcomeCounts(): Readonly<typeof counts> {
  return { ...counts };
}

export function countRequestOutcome(ok: boolean): void {
  if (ok) counts.answered++;
  else counts.failed++;
}

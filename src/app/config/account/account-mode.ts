/** What the account step does: check the module's account, create one, or move on at once. */
export type AccountMode = 'check' | 'create';
export type AccountDecision = AccountMode | 'skip' | null;

/**
 * Decides from the module's account e-mail (absent until the module answered `GETACCOUNT`) and
 * the e-mail of the signed-in user (empty when nobody is signed in). Only an empty account
 * e-mail means the module holds no account: an absent one leaves the page undecided.
 */
export function decideAccountMode(
  moduleEmail: string | undefined,
  userEmail: string,
): AccountDecision {
  if (moduleEmail === undefined) return null;
  if (moduleEmail === '') return 'create';
  return userEmail !== '' && moduleEmail === userEmail ? 'skip' : 'check';
}

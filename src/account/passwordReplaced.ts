// Kept in memory only: the stored first-login flag is what the login wrote, so a restart still goes
// through the login screen, but a root rebuilt in this run (the network back) keeps the driver signed in.
let replacedFor: string | undefined;

/** The sign-in with this token has replaced its first password in this run. */
export function markPasswordReplaced(token: string): void {
  replacedFor = token;
}

export function passwordReplacedFor(token: string | undefined): boolean {
  return token !== undefined && token === replacedFor;
}

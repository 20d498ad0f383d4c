// Account calls under "/auth/": login with a form, profile, token check and refresh, logout,
// removal, e-mail, password and name changes, user features, password reset by mailed code.
import { refuse } from '../router.mjs';

/**
 * The handlers work on the shared `state`, where accounts are keyed by e-mail and each token entry
 * names its account by e-mail too. Those that act for a logged-in user start from `ctx.account()`;
 * login and the two reset calls find the account by the posted address. Every check comes before
 * the first change, so a refused request leaves accounts and tokens as they were.
 */
export function registerAuthRoutes(router, state) {
  router.post('/auth/login', (ctx) => {
    const { email = '', password = '' } = ctx.form();
    const account = state.accounts.get(email);
    if (!account) throw refuse(400, 'User not found');
    if (account.deleted) throw refuse(400, 'User deleted');
    if (account.password !== password) throw refuse(400, 'Bad password');
    return { token: state.issueToken(email) };
  });

  router.get('/auth/me', (ctx) => {
    const account = ctx.account();
    return { forename: account.forename, surname: account.surname, email: account.email };
  });

  router.post('/auth/check', (ctx) => {
    // Called for its check alone; the token lookup below relies on the entry being there.
    ctx.account();
    return { shouldRefresh: state.tokens.get(ctx.token).shouldRefresh === true };
  });

  router.post('/auth/refresh', (ctx) => {
    const account = ctx.account();
    // The old token stays valid: connections opened with it end on their own.
    state.tokens.get(ctx.token).shouldRefresh = false;
    return { token: state.issueToken(account.email) };
  });

  router.post('/auth/logout', (ctx) => {
    ctx.account();
    // Ends this request's token alone; the account's other tokens are left as they are.
    state.expireToken(ctx.token);
    return {};
  });

  router.post('/auth/remove', (ctx) => {
    const account = ctx.account();
    if (ctx.form().password !== account.password) throw refuse(400, 'Bad password');
    // The account stays in the map with a flag, so a later login hears "User deleted" and its
    // address still counts as used.
    account.deleted = true;
    for (const [token, entry] of state.tokens)
      if (entry.email === account.email) state.expireToken(token);
    return {};
  });

  router.post('/auth/change-email', (ctx) => {
    const account = ctx.account();
    const { email = '', password = '' } = ctx.form();
    if (password !== account.password) throw refuse(400, 'Bad password');
    if (!email.includes('@')) throw refuse(400, 'Bad email');
    // Giving one's own current address is allowed.
    if (email !== account.email && state.accounts.has(email))
      throw refuse(400, 'Email already used');
    // Deleting has to precede the `set` below: with an unchanged address, the reverse order would
    // drop the account.
    state.accounts.delete(account.email);
    // Runs while `account.email` still holds the old address, which is how the entries are found;
    // tokens issued earlier then follow the account.
    for (const entry of state.tokens.values())
      if (entry.email === account.email) entry.email = email;
    account.email = email;
    state.accounts.set(email, account);
    return { token: state.issueToken(email) };
  });

  router.post('/auth/change-password', (ctx) => {
    const account = ctx.account();
    const { oldpassword = '', password = '' } = ctx.form();
    if (oldpassword !== account.password) throw refuse(400, 'Bad old password');
    if (!password) throw refuse(400, 'Bad password');
    account.password = password;
    return { token: state.issueToken(account.email) };
  });

  router.post('/auth/change-name', (ctx) => {
    const account = ctx.account();
    // A field left out becomes an empty string, so sending just `forename` clears the surname.
    const { forename = '', surname = '' } = ctx.form();
    account.forename = forename;
    account.surname = surname;
    return {};
  });

  router.get('/auth/features', (ctx) => ctx.account().features);

  // Password reset, without a token: a code is mailed, then it sets a new password once.
  router.post('/auth/ask-reset-code', (ctx) => {
    const { email = '' } = ctx.form();
    const account = state.accounts.get(email);
    if (!account || account.deleted) throw refuse(400, 'User not found');
    state.issueResetCode(email);
    return {};
  });

  router.post('/auth/reset-password', (ctx) => {
    const { email = '', code = '', pwd = '' } = ctx.form();
    const account = state.accounts.get(email);
    if (!account || account.deleted) throw refuse(400, 'User not found');
    // An empty or missing code is refused before any comparison.
    if (!code || state.resetCode(email) !== code) throw refuse(400, 'Bad code');
    if (!pwd) throw refuse(400, 'Bad password');
    account.password = pwd;
    // Reached after the password check, so an empty `pwd` doesn't use up the code.
    state.resetCodes.delete(email);
    return {};
  });
}

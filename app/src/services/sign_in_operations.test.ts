/*
 * Has the service answer one account request with a prepared status and body, then checks the
 * flags of the result and the token. A row of the table names the operation, the answer and the
 * flags it must give. The answer passes through the operation's own status check and
 * `registrationResult`, so a row tests both together.
 */
import { describe, expect, it } from 'vitest';
import { serviceForFile, signedOut } from '#/test_support/operation_fixture';

// Which flag each refusal of the account operations sets: the keys of the answer decide, the user
// name only for a refused registration.

const handle = serviceForFile();

/**
 * Lists only the fields that are exactly true, so comparing with a one-element list also proves
 * that no second flag was set.
 */
const flags = (result: object) =>
  Object.entries(result)
    .filter(([, set]) => set === true)
    .map(([flag]) => flag);

type Call = 'register' | 'googleLogin' | 'appleLogin' | 'recoveryFinish';

const paths: Record<Call, string> = {
  register: 'users/register',
  googleLogin: 'users/google',
  appleLogin: 'users/apple',
  recoveryFinish: 'password_reset/confirm',
};

describe('refusal flags', () => {
  // A success status can be a refusal too: registration accepts only 201. At 200 a "user_name" key
  // does not count, since that key needs a 400, while "email" counts at 202 as well. Google's 200
  // drops the answer's keys altogether, so even "email" ends as `wrongPassword`.
  it.each([
    { call: 'register', status: 400, body: { user_name: ['taken'] }, set: ['usedUserName'] },
    { call: 'register', status: 400, body: { email: ['used'], user_name: ['taken'] }, set: ['usedEmail'] },
    { call: 'register', status: 400, body: { password: ['short'] }, set: ['wrongPassword'] },
    { call: 'register', status: 200, body: { user_name: 'Sky' }, set: ['wrongPassword'] },
    { call: 'register', status: 202, body: { email: 'a@b.c' }, set: ['usedEmail'] },
    { call: 'googleLogin', status: 400, body: { user_name: ['taken'] }, set: ['wrongPassword'] },
    { call: 'googleLogin', status: 400, body: { email: ['used'] }, set: ['usedEmail'] },
    { call: 'googleLogin', status: 200, body: { email: 'a@b.c' }, set: ['wrongPassword'] },
    { call: 'appleLogin', status: 400, body: { user_name: ['taken'] }, set: ['wrongPassword'] },
    { call: 'recoveryFinish', status: 404, body: { email: ['unknown'] }, set: ['wrongCode'] },
  ] as { call: Call; status: number; body: object; set: string[] }[])(
    '$call answered $status with $body sets $set',
    async ({ call, status, body, set }) => {
      const { dc } = await signedOut(handle);
      await handle.service.fault({ pattern: paths[call], status, body, times: 1 });
      const result =
        call === 'register'
          ? await dc.register('Sky Hunter', 'sky.hunter@skyvale.test', 'long-enough-password')
          : call === 'recoveryFinish'
            ? await dc.recoveryFinish('12345678', 'a-new-password', 'a-new-password')
            : await dc[call]('a-token');
      expect(flags(result)).toEqual(set);
      // `setToken` runs only after the status check, so a refused 200 or 202 must leave no session
      // behind.
      expect(dc.token).toBeNull();
    },
  );
});

/*
 * Posts logins to one shared demo server and checks that accepted ones return the account and
 * refused ones return a message without it. A row of the case table that names a `role` expects
 * acceptance, and a row without one expects refusal.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { DemoServer } from '../app.ts';
import { testServer } from '../testing.ts';

let server: DemoServer;
before(async () => {
  server = await testServer();
});
after(() => server.close());

/**
 * `URLSearchParams` does the form encoding: the password `free & easy=+1` travels as
 * `free+%26+easy%3D%2B1`. Sent as it stands, its `&` would end the field early and its `+` would
 * arrive as a space.
 */
const login = (fields: Record<string, string>) =>
  server.app.inject({
    method: 'POST',
    url: '/events/login.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

const cases: { what: string; fields: Record<string, string>; role?: string }[] = [
  {
    what: 'the subscriber',
    fields: { username: 'subscriber', password: 'demo1234', action: 'login' },
    role: 'paid_user',
  },
  {
    what: 'the viewer, whose password needs form encoding',
    fields: { username: 'viewer', password: 'free & easy=+1', action: 'login' },
    role: 'free_user',
  },
  {
    what: 'a user name in capitals',
    fields: { username: 'SUBSCRIBER', password: 'demo1234', action: 'login' },
    role: 'paid_user',
  },
  {
    what: 'the forgetful account with a guessed password',
    fields: { username: 'forgetful', password: 'demo1234', action: 'login' },
  },
  { what: 'a wrong password', fields: { username: 'subscriber', password: 'demo12345', action: 'login' } },
  { what: 'an unknown user', fields: { username: 'nobody', password: 'x', action: 'login' } },
  { what: 'an empty password', fields: { username: 'subscriber', password: '', action: 'login' } },
  { what: 'another action', fields: { username: 'subscriber', password: 'demo1234', action: 'logout' } },
  { what: 'no action', fields: { username: 'subscriber', password: 'demo1234' } },
];

for (const { what, fields, role } of cases) {
  test(`login of ${what} ${role ? 'is accepted' : 'is refused'}`, async () => {
    const reply = (await login(fields)).json();
    if (role) {
      assert.equal(reply.status, true);
      assert.equal(reply.response.role, role);
      // Fixes the order of the first four keys and leaves the account free to carry more after
      // them.
      assert.deepEqual(Object.keys(reply.response).slice(0, 4), ['id', 'username', 'display_name', 'role']);
    } else {
      assert.equal(reply.status, false);
      assert.ok(reply.error_msg.length > 0);
      assert.equal(reply.response, undefined);
    }
  });
}

test('a login posted as JSON instead of a form is refused', async () => {
  // `inject` sends an object payload as JSON. The fields are the ones accepted as a form in the
  // first case, so the refusal comes from the body type alone.
  const reply = await server.app.inject({
    method: 'POST',
    url: '/events/login.php',
    payload: { username: 'subscriber', password: 'demo1234', action: 'login' },
  });
  assert.equal(reply.json().status, false);
  assert.equal(reply.json().response, undefined);
});

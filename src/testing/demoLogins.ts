/**
 * The seeded customers the tests sign in as (backend/README.md says what each shows). Plain
 * data: the browser harness reads it too.
 */
export const DEMO_LOGINS = Object.freeze({
  demo: { username: 'demo', password: 'Demo@1234', phone: '0912345678' },
  newuser: { username: 'newuser', password: 'Newuser@1234', phone: '0987654321' },
  firstlogin: { username: 'firstlogin', password: 'Sms@1234', phone: '0903111222' },
  /** Waiting for the depository; the e-contract update asks for the contract and ID photos. */
  econtract: { username: 'econtract', password: 'Econtract@1234', phone: '0944666520' },
  /** Deactivated: the login is refused. */
  closed: { username: 'closed', password: 'Closed@1234', phone: '0933444555' },
});

export type DemoLogin = keyof typeof DEMO_LOGINS;
/** A seeded customer by name, or any login name with its password. */
export type Who = DemoLogin | { username: string; password: string };

export function credentialsOf(who: Who): { username: string; password: string } {
  return typeof who === 'string' ? DEMO_LOGINS[who] : who;
}

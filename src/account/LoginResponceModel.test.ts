/*
 * Pins down how the login reply is read and written back: a member of the wrong JSON type throws,
 * while an absent or null one is read as undefined.
 */
import { aLoginUser } from '../../test/factories';
import { LoginResponceModel } from './LoginResponceModel';

const user = aLoginUser();

describe('LoginResponceModel', () => {
  it.each([
    ['status as text', { status: 'true' }],
    ['status_number as number', { status: true, status_number: 200 }],
    ['data as array', { status: true, data: [] }],
    ['token as number', { data: { token: 5 } }],
    ['completed as text', { data: { token: 't', user: { ...user, completed: '1' } } }],
    ['branch_id fractional', { data: { token: 't', user: { ...user, branch_id: 1.5 } } }],
  ])('rejects %s', (_, json) => {
    expect(() => LoginResponceModel.fromJson(json)).toThrow(/is not/);
  });

  it('reads absent and null members as absent, and writes keys in their order', () => {
    const model = LoginResponceModel.fromJson({ status: true, data: { token: 't', user: { ...user, last_name: null } } });
    expect(model.data?.user?.lastName).toBeUndefined();
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(['status', 'status_number', 'data']);
    expect(written.status_number).toBeNull();
    expect(written.data).toEqual({ token: 't', user: { ...user, last_name: null } });
    // toEqual ignores the order of keys, so the order is compared through the key arrays.
    expect(Object.keys((written.data as { user: object }).user)).toEqual(Object.keys(user));
    // An empty reply shows the two ways of writing absence: status and status_number become null,
    // but the data key is left out.
    expect(LoginResponceModel.fromJson({}).toJson()).toEqual({ status: null, status_number: null });
  });
});

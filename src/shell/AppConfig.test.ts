// Checks which base addresses are accepted: https, plain http to the local and private hosts
// listed, and plain http to a public name in a development build alone. An accepted address comes
// back unchanged.
describe('checkedAddress', () => {
  const { checkedAddress } = jest.requireActual<typeof import('./AppConfig')>('./AppConfig');

  it.each([
    ['https://shop.example/api/', false, true],
    ['http://127.0.0.1:8080/api/', false, true],
    ['http://localhost', false, true],
    ['http://192.168.1.20:8080/api/', false, true],
    ['http://shop.example/api/', false, false],
    ['http://shop.example/api/', true, true],
  ])('%s in a %s development build is allowed: %s', (address, development, allowed) => {
    const check = () => checkedAddress(address, development);
    if (allowed) expect(check()).toBe(address);
    else expect(check).toThrow('Refusing plain http');
  });
});

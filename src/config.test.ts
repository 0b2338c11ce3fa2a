/*
 * Checks which addresses pass as deployment settings, and in what form the accepted ones come
 * back.
 */
import { checkApiOrigin, checkGameWrapper } from './config';

describe('deployment addresses', () => {
  it.each([
    ['https://h5.example.com/wrapper.html', true],
    ['http://127.0.0.1:8788/h5/wrapper.html', true],
    ['http://localhost:8788/h5/wrapper.html', true],
    ['http://[::1]:8788/h5/wrapper.html', true],
    ['http://h5.example.com/wrapper.html', false],
    ['http://127.0.0.1.evil.example/wrapper.html', false],
    ['javascript:alert(1)//', false],
    ['h5.example.com/wrapper.html', false],
  ])('%j is a game wrapper address: %s', (address, fine) => {
    // Kept in a function so that `toThrow` can make the call and catch the error; called outright,
    // a refused address would end the test here.
    const check = () => checkGameWrapper(address);
    if (fine) expect(check()).toBe(address);
    else
      expect(check).toThrow(
        `EXPO_PUBLIC_GAME_WRAPPER must use https (http only for loopback): ${address}`,
      );
  });

  it('keeps the API origin to its scheme and host', () => {
    // The trailing slash goes because the result is rebuilt from protocol and host alone.
    expect(checkApiOrigin('http://127.0.0.1:8787/')).toBe('http://127.0.0.1:8787');
    expect(() => checkApiOrigin('http://api.example.com')).toThrow('API origin must use https');
  });
});

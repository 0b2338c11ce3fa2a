/*
 * Checks `originOf` on addresses whose host is easy to misread, since message delivery compares
 * its result with the trusted origins as exact strings.
 */
import { originOf } from './channelMessage';

describe('the origin of an address', () => {
  it.each([
    ['https://game.example/h5/3.html?x=1', 'https://game.example'],
    ['HTTPS://Game.Example:443/', 'https://game.example'],
    ['http://127.0.0.1:8788/h5/wrapper.html', 'http://127.0.0.1:8788'],
    ['http://[::1]:80/', 'http://[::1]'],
    // The browser loads game.example here: a backslash ends the host, as "/" does.
    ['https://game.example\\@evil.example/', 'https://game.example'],
    ['https://user:pw@game.example/', 'https://game.example'],
    ['https://evil.example#@game.example/', 'https://evil.example'],
    ['https://evil.example?@game.example/', 'https://evil.example'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['//game.example/', undefined],
    ['https://', undefined],
    ['', undefined],
  ])('%j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

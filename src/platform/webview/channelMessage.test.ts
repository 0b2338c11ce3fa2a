/*
 * Checks, with tables of addresses, the two readings that decide whether a posted message came
 * from the opened page: `originOf` for the iframe and `sameAddress` for the native view.
 */
import { originOf, sameAddress } from './channelMessage';

describe('the origin of an address', () => {
  // `javascript:` and `data:` parse but fail the protocol check, while `//game.example/` has no
  // base and makes `new URL` throw; both paths give undefined.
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

describe('one address as the web view reports it', () => {
  // The raw quotes matter: in an http(s) query the URL parser writes `'` as `%27`, so this equals
  // the `%27` row below.
  const opened =
    "https://h5.example.com/wrapper.html?url=https%3A%2F%2Fgame.example%2F3.html%3Fa%3D'1'";
  // Whole hrefs are compared, so an added `#x` already makes another address.
  it.each([
    [opened, true],
    [
      'HTTPS://H5.Example.com:443/wrapper.html?url=https%3A%2F%2Fgame.example%2F3.html%3Fa%3D%271%27',
      true,
    ],
    ['https://h5.example.com/wrapper.html?url=https%3A%2F%2Fevil.example%2F3.html', false],
    [`${opened}#x`, false],
    ['https://h5.example.com/wrapper.html', false],
    ['not an address', false],
  ])('%s: %s', (reported, same) => {
    expect(sameAddress(reported, opened)).toBe(same);
  });
});

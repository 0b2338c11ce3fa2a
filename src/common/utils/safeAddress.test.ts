/*
 * Runs one table of addresses through both checks; a row gives the answer expected for a web page
 * and then for a payment code.
 */
import { isPayCodeAddress, isWebAddress } from './safeAddress';

describe('addresses from the service', () => {
  it.each([
    ['https://game.example.com/h5/3.html?server=s1&name=勇者', true, true],
    ['HTTP://127.0.0.1:8787/dev/qrpay?order_no=1', true, true],
    ['weixin://wxpay/bizpayurl?pr=abc123', false, true],
    ['alipays://platformapi/startapp?appId=1', false, true],
    ['javascript:alert(1)', false, false],
    ['  https://game.example.com/', false, false],
    ['https://game.example.com/\njavascript:alert(1)', false, false],
    ['https://evil.example\u202e/', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['weixin://', false, false],
    ['file:///etc/passwd', false, false],
    ['/game/detail?game_id=5', false, false],
    ['//evil.example/x', false, false],
    ['https://', false, false],
    ['', false, false],
  ])('%j: web page %s, payment code %s', (address, web, payCode) => {
    expect([isWebAddress(address), isPayCodeAddress(address)]).toEqual([web, payCode]);
  });
});

/*
 * Checks the lines `startGuide` returns, joined into one text so that a match may fall on any
 * line.
 */
import { startGuide } from './guide';
import { readSettings } from './settings';

describe('the guide npm start prints', () => {
  it('gives the address, the demo login and the SMS code', () => {
    const text = startGuide(readSettings(['--port', '9100'], {})).join('\n');
    expect(text).toContain('http://127.0.0.1:9100/');
    for (const part of [
      'demo',
      '13800138000',
      'demo123456',
      '安全密码 123456',
      '短信验证码 123456',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).toContain('悬浮球');
  });

  it('does not print secrets chosen through a setting', () => {
    const settings = readSettings(['--demo-password', 'my-own-pass', '--sms-code', '778899'], {});
    const text = startGuide(settings).join('\n');
    expect(text).not.toContain('my-own-pass');
    expect(text).not.toContain('778899');
    // A value that differs from its default is replaced by a note naming its variable, even when a
    // flag set it.
    expect(text).toContain('DEV_DEMO_PASSWORD');
  });
});

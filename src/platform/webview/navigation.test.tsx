import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { GameWebView } from './index.native';

describe('where the game web view may go', () => {
  let opened: jest.SpyInstance;
  let warned: jest.SpyInstance;
  beforeEach(() => {
    // The filter calls `catch` on what `openURL` returns, so the mock has to give a promise.
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    opened.mockClear();
    warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://game.example/h5/3.html', true, false],
    ['http://127.0.0.1:8788/h5/wrapper.html?url=x', true, false],
    ['about:blank', true, false],
    ['weixin://wap/pay?prepayid=wx1', false, true],
    ['ALIPAYS://platformapi/startapp?appId=20000067', false, true],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['tel:10086', false, false],
    ['file:///data/data/com.zelkool.duzozev/files/x', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
  ])('%s: loads %s, handed to a vendor app %s', (url, loads, handed) => {
    render(<GameWebView uri="https://game.example/" channels={{}} />);
    const props = screen.getByTestId('game-web-view').props as {
      onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
    };
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(loads);
    expect(opened.mock.calls).toEqual(handed ? [[url]] : []);
    // Whatever is refused leaves a console line saying what.
    expect(warned.mock.calls.length).toBe(loads || handed ? 0 : 1);
    if (!loads && !handed) expect(String(warned.mock.calls[0]?.[0])).toContain(url);
  });
});

/*
 * Checks what the cashier does with the address a QR payment answers with. Each case sets the fake
 * service's answers, opens the payment page, picks a method and pays. A bad or oversized address
 * must give a message instead of a code, and a good one must reach the QR component unchanged.
 */
import { pressText } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { amounts, GAME_ORDER } from '@test/kits/payment';
import { act, openPage, screen } from '@test/renderApp';
import { currentPath } from '@test/routes';
import QRCode from 'react-native-qrcode-svg';

import { BaseHttpClass } from '@/net/Getter';

import { BAD_ADDRESSES } from './bodies';
import { httpPost } from './httpPost';

const service = setUpFakeService();
beforeAll(() => BaseHttpClass.configure({ fetch: httpPost }));

const methods = [
  ['微信二维码支付', 'payWxQrcode', 'codeUrl'],
  ['支付宝二维码支付', 'payAliWap', 'payUrl'],
] as const;

// Past what a QR code holds at its lowest correction level (2953 bytes).
const TOO_LONG = `https://pay.example.com/${'a'.repeat(3000)}`;
/**
 * 350,000 characters of three UTF-8 bytes each, so about 1.05 million bytes.
 */
const ONE_MB = `https://pay.example.com/${'码'.repeat(350_000)}`;

async function payByCode(method: (typeof methods)[number], address: string): Promise<void> {
  const [label, operation, field] = method;
  service.on('orderInfo', amounts(1000));
  // Both answers are set before the page opens; the 1000 above is what the button shows as ￥10.00.
  service.on(operation, { message: { header: { code: 200 }, [field]: address } });
  await openPage(`/payment/center?order_no=${GAME_ORDER}`);
  await screen.findByText('订单编号');
  await pressText(label);
  await pressText('立即付款 ￥10.00');
  await screen.findByText('请扫描二维码进行支付');
  // A code that cannot be drawn says so once the drawing gave up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe.each(methods.map((method) => [method[0], method] as const))(
  'paying by %s code',
  (_, method) => {
    // The title takes the first 40 characters only, while the test gets the whole address.
    it.each(
      [...BAD_ADDRESSES.filter((a) => a !== ''), TOO_LONG, ONE_MB].map((a) => [a.slice(0, 40), a]),
    )('draws no code of %j and says so; the cashier stays usable', async (__, address) => {
      await payByCode(method, address);
      expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
      expect(screen.getByText('二维码生成失败')).toBeTruthy();
      await pressText('确定');
      expect(screen.queryByText('请扫描二维码进行支付')).toBeNull();
      expect(currentPath()).toBe('/payment/center');
    });

    // The weixin: address is no web address, yet it must be drawn too, under either method.
    it.each(['weixin://wxpay/bizpayurl?pr=abc123', 'https://qr.example.com/bax01234'])(
      'draws the code of %s',
      async (address) => {
        await payByCode(method, address);
        expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(address);
        expect(screen.queryByText('二维码生成失败')).toBeNull();
      },
    );
  },
);

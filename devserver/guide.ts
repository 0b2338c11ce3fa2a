import { DEMO_USER } from './seedData';
import { readSettings, type Settings } from './settings';

/**
 * What `npm start` prints once the app is served: where to open it, how to log in and where each
 * feature sits. A demo secret is printed only while it has its documented default value: one
 * chosen through a setting is somebody's own.
 */
export function startGuide(settings: Settings): string[] {
  const defaults = readSettings([], {});
  const shown = (value: string, fallback: string, variable: string) =>
    value === fallback ? value : `（已由 ${variable} 设置）`;
  return [
    `Zelko游戏盒 开发服务已启动，请在浏览器打开：${settings.origin}/`,
    `演示账号：用户名 ${DEMO_USER.userName} 或手机号 ${DEMO_USER.phone}，` +
      `密码 ${shown(settings.demoPassword, defaults.demoPassword, 'DEV_DEMO_PASSWORD')}，` +
      `安全密码 ${shown(settings.demoSafePassword, defaults.demoSafePassword, 'DEV_DEMO_SAFE_PASSWORD')}；` +
      `短信验证码 ${shown(settings.smsCode, defaults.smsCode, 'DEV_SMS_CODE')}（每条短信也打印在这里）`,
    '首页：轮播、搜索、推荐游戏；礼包：领取礼包码，右上角进“我的礼包”；个人：登录、平台币与充值、实名认证、绑定手机号、用户名与密码、关于我们',
    '优惠券中心和安全密码在游戏里：游戏详情页点“开始玩”，再点悬浮球打开悬浮中心；游戏里的“充值”按钮打开收银台',
    '首次启动的隐私同意弹窗和更新检查只属于 Android；网页版加 --offer-update 可试更新流程',
  ];
}

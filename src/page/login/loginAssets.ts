import type { ImageSourcePropType } from 'react-native';

/** The pictures of the login screens, bundled with the app. */
export const loginAssets = {
  wechat: require('../../../assets/images/login_wx.png') as ImageSourcePropType,
  qq: require('../../../assets/images/login_qq.png') as ImageSourcePropType,
  visitor: require('../../../assets/images/login_anonymity.png') as ImageSourcePropType,
  logo: require('../../../assets/images/icon/default_logo.png') as ImageSourcePropType,
  serviceQrCode: require('../../../assets/images/qrcode_kf.jpg') as ImageSourcePropType,
};

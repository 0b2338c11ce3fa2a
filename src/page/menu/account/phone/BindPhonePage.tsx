/*
 * Shows one of two forms, chosen by the controller's phoneBound: the bound number with a way to
 * change it, or the fields for binding a first one. The typed texts live in the page, while the
 * controller keeps the hashcode of the code last sent, so sendSms has to succeed before
 * doBindPhone can. An accepted binding turns phoneBound true and the observer swaps the forms
 * without any navigation.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppBar } from '@/page/compos/AppBar';
import { useOwnController } from '@/state/useController';

import { AccountButton } from '../AccountButton';
import { AccountField } from '../AccountField';
import { profileStyles as base } from '../profile/profileStyles';
import { PhoneController } from './PhoneController';
import { SmsCodeButton } from './SmsCodeButton';

/** "/account/phone": binds a first number with an SMS code, or shows the bound one. */
export const BindPhonePage = observer(function BindPhonePage() {
  const controller = useOwnController(PhoneController);
  // The controller keeps no copy of the number; sending the code and binding each get the text as
  // it stands at that press.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const bind = () => void controller.doBindPhone(phone, code);

  // Just after a binding the bound form can show an empty number: phoneBound is already true
  // through justBound, while boundPhone stays '' until the user record read again has phoneVerify
  // set.
  return (
    <View style={base.page}>
      <AppBar title="绑定手机" />
      {controller.phoneBound ? (
        <ScrollView contentContainerStyle={base.body}>
          <Text style={base.grey}>您已经绑定手机号</Text>
          <AccountField
            label="请输入手机号"
            icon="phone-android"
            value={controller.boundPhone}
            editable={false}
          />
          <AccountButton label="更换手机号" onPress={() => void controller.changePhone()} />
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={base.body} keyboardShouldPersistTaps="handled">
          <Text style={base.grey}>手机号登录，可使用固定密码或者短信验证码</Text>
          <AccountField
            label="请输入手机号"
            icon="phone-android"
            value={phone}
            onChangeText={setPhone}
            maxLength={11}
            keyboardType="number-pad"
          />
          <AccountField
            label="请输入验证码"
            icon="event-note"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            trailing={
              <SmsCodeButton
                countdown={controller.sms}
                onPress={() => void controller.sendSms(phone)}
              />
            }
            onSubmit={bind}
          />
          <AccountButton label="提交绑定" busy={controller.busy.running} onPress={bind} />
        </ScrollView>
      )}
    </View>
  );
});

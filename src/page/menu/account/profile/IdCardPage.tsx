/*
 * Takes a name and an ID number for verification, or shows the verified ones. Typed texts stay in
 * the component until submitted, while verified values come from the user record through
 * ProfileController.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppBar } from '@/page/compos/AppBar';
import { useOwnController } from '@/state/useController';

import { AccountButton } from '../AccountButton';
import { AccountField } from '../AccountField';
import { ProfileController } from './ProfileController';
import { profileStyles as base } from './profileStyles';

/** "/account/id_card": real-name verification, submitted once and then shown read-only. */
export const IdCardPage = observer(function IdCardPage() {
  const profile = useOwnController(ProfileController);
  const [realName, setRealName] = useState('');
  const [idCard, setIdCard] = useState('');
  // One flag switches both fields and the button together. It turns true when `doIdVerify` has
  // been accepted and the user record read again; after a refusal it stays false and the typed
  // texts remain.
  const verified = profile.idVerified;

  // The texts go out as typed, even when empty: neither this page nor `doIdVerify` checks them, so
  // the service's refusal is what the user sees.
  const verify = () => void profile.doIdVerify(realName, idCard);

  return (
    <View style={base.page}>
      <AppBar title="实名认证" />
      <ScrollView contentContainerStyle={base.body} keyboardShouldPersistTaps="handled">
        <Text style={base.text}>
          根据国家关于《防止未成年人沉迷网络游戏的通知》要求，平台所有玩家必须完成实名认证。
        </Text>
        <View style={base.gap20} />
        {/* Verified: the service's values exactly as it sends them, masked or not. */}
        <AccountField
          label="请输入真实姓名"
          value={verified ? profile.realName : realName}
          onChangeText={setRealName}
          maxLength={20}
          editable={!verified}
        />
        <AccountField
          label="请输入身份证号"
          value={verified ? profile.idCard : idCard}
          onChangeText={setIdCard}
          maxLength={18}
          editable={!verified}
          onSubmit={verify}
        />
        {/* The button's own margin is the gap above it. */}
        {verified ? (
          <AccountButton label="已完成实名认证" flat />
        ) : (
          <AccountButton label="提交认证" busy={profile.busy.running} onPress={verify} />
        )}
      </ScrollView>
    </View>
  );
});

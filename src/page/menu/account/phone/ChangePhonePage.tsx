/*
 * Leads through the change of a bound number in a vertical stepper, where the controller's step
 * decides which part is open. Step 0 sends a code to the old number and has it verified; success
 * sets step 1, which sends a code to the new number and submits the change. The typed texts stay
 * in the page and the hashcodes in the controller, and doChangePhone needs both. Nothing leads
 * from step 1 back to 0.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/page/compos/AppBar';
import { Icon } from '@/page/compos/Icon';
import { useOwnController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { AccountButton } from '../AccountButton';
import { AccountField } from '../AccountField';
import { profileStyles as base } from '../profile/profileStyles';
import { ChangePhoneController } from './ChangePhoneController';
import { SmsCodeButton } from './SmsCodeButton';

/** "/account/phone/change": proves the bound number, then binds a new one. */
export const ChangePhonePage = observer(function ChangePhonePage() {
  const controller = useOwnController(ChangePhoneController);
  // Kept here and not inside the step, because it outlives its field: step 0's content is
  // unmounted once step 1 opens, yet doChangePhone sends this code again along with the old
  // number's hashcode.
  const [code, setCode] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [newCode, setNewCode] = useState('');
  // Read while the observer renders, so that the change to step 1 redraws the page.
  const { step } = controller;
  const verifyOld = () => void controller.verifyOldPhone(code);
  // The controller turns back an empty number first, then a missing hashcode, each with a toast
  // and no request. An empty new code still goes to the service.
  const change = () => void controller.doChangePhone(code, newPhone, newCode);

  // Both buttons show the same busy flag, which is no conflict, as only the open step has its
  // button mounted.
  return (
    <View style={base.page}>
      <AppBar title="更换手机绑定" />
      <ScrollView contentContainerStyle={base.body} keyboardShouldPersistTaps="handled">
        <Step index={0} current={step} title="认证旧手机号">
          <AccountField
            label="验证码"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            trailing={
              <SmsCodeButton
                countdown={controller.oldSms}
                onPress={() => void controller.sendOldSms()}
              />
            }
            onSubmit={verifyOld}
          />
          <AccountButton label="提交" busy={controller.busy.running} onPress={verifyOld} />
        </Step>
        <Step index={1} current={step} title="绑定新手机号">
          <AccountField
            label="请输入手机号"
            icon="phone-android"
            value={newPhone}
            onChangeText={setNewPhone}
            maxLength={11}
            keyboardType="number-pad"
          />
          <AccountField
            label="验证码"
            icon="event-note"
            value={newCode}
            onChangeText={setNewCode}
            keyboardType="number-pad"
            trailing={
              <SmsCodeButton
                countdown={controller.newSms}
                onPress={() => void controller.sendNewSms(newPhone)}
              />
            }
            onSubmit={change}
          />
          <AccountButton label="提交" busy={controller.busy.running} onPress={change} />
        </Step>
      </ScrollView>
    </View>
  );
});

/** One step of the vertical stepper: done, being edited (and open), or still to come. */
function Step({
  index,
  current,
  title,
  children,
}: {
  index: number;
  current: number;
  title: string;
  /**
   * Mounted only while the step is being edited, so state held inside these children is lost when
   * the step closes.
   */
  children: ReactNode;
}) {
  // With current 1, step 0 is done and shows a check while step 1 shows the edit icon. With
  // current 0, step 1 is neither done nor edited and shows its number, 2, on the paler mark.
  const done = index < current;
  const editing = index === current;
  return (
    <View style={styles.step}>
      <View style={styles.header} accessibilityRole="header" accessibilityLabel={title}>
        <View style={[styles.mark, !done && !editing && styles.markLater]}>
          {done || editing ? (
            <Icon name={done ? 'check' : 'edit'} size={16} color={colors.white} />
          ) : (
            <Text style={styles.markNumber}>{index + 1}</Text>
          )}
        </View>
        <Text style={[styles.title, !editing && styles.titleIdle]}>{title}</Text>
      </View>
      <View style={styles.content}>{editing && children}</View>
    </View>
  );
}

/**
 * Sets the connecting line too: the content's left margin is half of this, 14, so its border runs
 * down from the middle of the mark. Another 14 plus the title's own margin then brings the content
 * under the title.
 */
const MARK = 28;

/**
 * The content's minimum height keeps a short piece of the line visible under a closed step, which
 * has no children to give it height.
 */
const styles = StyleSheet.create({
  step: { marginBottom: spacing.s8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.s8 },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markLater: { backgroundColor: colors.outline },
  markNumber: { fontSize: textSizes.caption, color: colors.white },
  title: {
    marginLeft: spacing.s12,
    fontSize: textSizes.emphasis,
    fontWeight: '600',
    color: colors.text,
  },
  titleIdle: { fontWeight: 'normal', color: colors.hint },
  content: {
    marginLeft: MARK / 2,
    paddingLeft: MARK / 2 + spacing.s12,
    borderLeftWidth: 1,
    borderLeftColor: colors.line,
    minHeight: 16,
  },
});

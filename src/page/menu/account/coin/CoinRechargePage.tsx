import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { yuan } from '@/page/common/money';
import { UserController } from '@/page/common/UserController';
import { AppBar } from '@/page/compos/AppBar';
import { TextField } from '@/page/compos/TextField';
import { useScreen } from '@/router/hooks';
import { PERMANENT, put } from '@/state/registry';
import { useController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { UserCoinController } from './UserCoinController';

const MAX_DIGITS = 8;

/** Asks for an amount in whole yuan, creates a recharge order and opens the cashier for it. */
export const CoinRechargePage = observer(function CoinRechargePage() {
  // The coin history's controller below, when the history opened this page.
  const controller = useController(UserCoinController);
  // The balance as it was when the page opened.
  const [balance] = useState(() => put(UserController, PERMANENT).userCoin);
  const [amount, setAmount] = useState('');
  const [focused, setFocused] = useState(false);
  const page = useScreen();

  const recharge = () => {
    if (amount === '') AppToast.showToastCenter('请输入充值金额');
    else void controller.recharge(Number.parseInt(amount, 10), page);
  };

  return (
    <View style={styles.page}>
      <AppBar title="平台币充值" />
      <View style={styles.column}>
        <Text style={styles.label}>账户余额（元）</Text>
        <Text style={styles.balance}>{yuan(balance)}</Text>
        <View style={[styles.field, focused && styles.focused]}>
          <TextField
            accessibilityLabel="请输入金额（元）"
            placeholder="请输入金额（元）"
            placeholderTextColor={colors.secondary}
            value={amount}
            // Whole yuan only: any other character leaves the text as it was, and says so, or a
            // refused point would quietly make the next digit a tenfold amount.
            onChangeText={(text) => {
              if (/^\d*$/.test(text)) setAmount(text);
              else AppToast.showToastCenter('请输入正确的金额');
            }}
            keyboardType="number-pad"
            maxLength={MAX_DIGITS}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmit={() => void recharge()}
            style={styles.input}
          />
          <Text style={styles.suffix}>元</Text>
        </View>
        <Text style={styles.note}>充值金额最小单位为元</Text>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          aria-busy={controller.recharging.running}
          onPress={recharge}
        >
          {controller.recharging.running ? <ActivityIndicator color={colors.white} /> : null}
          <Text style={styles.buttonLabel}>确认充值</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyPage },
  column: {
    margin: spacing.s20,
    padding: spacing.s20,
    backgroundColor: colors.card,
    borderRadius: 10,
  },
  label: { fontSize: textSizes.item, color: colors.secondary },
  balance: {
    fontSize: textSizes.jumbo,
    fontWeight: 'bold',
    color: colors.red,
    marginTop: spacing.s8,
    marginBottom: spacing.s20,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 6,
    paddingHorizontal: spacing.s12,
  },
  focused: { borderColor: colors.coin, borderWidth: 2, paddingHorizontal: spacing.focusedField },
  input: {
    flex: 1,
    // The web's text field has a width of its own, wider than this column at this size.
    minWidth: 0,
    fontSize: textSizes.input,
    fontWeight: 'bold',
    color: colors.text,
    paddingVertical: spacing.s10,
    // The field's own border shows the focus instead of the browser's outline.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  suffix: { fontSize: textSizes.title, color: colors.muted, marginLeft: spacing.s8 },
  note: {
    fontSize: textSizes.caption,
    fontWeight: 'bold',
    color: colors.secondary,
    marginTop: spacing.s10,
  },
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.s8,
    backgroundColor: colors.coin,
    borderRadius: 22,
    alignItems: 'center',
    paddingVertical: spacing.s12,
    marginTop: spacing.s24,
  },
  buttonLabel: { fontSize: textSizes.emphasis, color: colors.white, fontWeight: '600' },
});

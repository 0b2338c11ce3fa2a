import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScopeContext } from '@/state/useController';
import { colors, spacing } from '@/theme';

import { closeDialog, type DialogEntry, visibleDialogs } from './dialogs';

/** Draws the dialogs of the route on top, each above its backdrop, dimmed unless it asks not. */
export const DialogHost = observer(function DialogHost() {
  const dialogs = visibleDialogs();
  return dialogs.map((dialog, index) => (
    <DialogLayer key={dialog.id} dialog={dialog} top={index === dialogs.length - 1} />
  ));
});

function DialogLayer({ dialog, top }: { dialog: DialogEntry; top: boolean }) {
  return (
    <View
      style={[
        styles.layer,
        dialog.backdrop === 'dim' && styles.dim,
        dialog.placement === 'bottom' ? styles.bottom : styles.center,
      ]}
      accessibilityViewIsModal={top}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="dialog-backdrop"
        // A backdrop that closes its dialog is a button; one that does not is no control at all.
        accessible={dialog.dismissible}
        focusable={dialog.dismissible}
        accessibilityRole={dialog.dismissible ? 'button' : undefined}
        accessibilityLabel={dialog.dismissible ? '关闭弹窗' : undefined}
        onPress={dialog.dismissible ? () => closeDialog(dialog, undefined) : undefined}
      />
      {/* A dialog's controllers are those of the route that opened it. */}
      <ScopeContext.Provider value={dialog.owner}>{dialog.render()}</ScopeContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  dim: { backgroundColor: colors.backdrop },
  center: { alignItems: 'center', justifyContent: 'center', padding: spacing.s32 },
  bottom: { justifyContent: 'flex-end' },
});

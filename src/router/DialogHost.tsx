import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { back, type DialogEntry, visibleDialogs } from './navigation';

/** Draws the dialogs of the route on top, each above a dimmed backdrop. */
export const DialogHost = observer(function DialogHost() {
  const dialogs = visibleDialogs();
  return dialogs.map((dialog, index) => (
    <DialogLayer key={dialog.id} dialog={dialog} top={index === dialogs.length - 1} />
  ));
});

function DialogLayer({ dialog, top }: { dialog: DialogEntry; top: boolean }) {
  return (
    <View
      style={[styles.layer, dialog.placement === 'bottom' ? styles.bottom : styles.center]}
      accessibilityViewIsModal={top}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="dialog backdrop"
        onPress={dialog.dismissible ? () => back() : undefined}
      />
      {dialog.render()}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  bottom: { justifyContent: 'flex-end' },
});

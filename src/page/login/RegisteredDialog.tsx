import { AppDialog } from '@/page/compos/AppDialog';
import { showDialog } from '@/router/navigation';

/**
 * Shows the credentials of a new guest account, once, and kept nowhere; completes once the
 * player has pressed "确认".
 */
export function showRegisteredDialog(username: string, password: string): Promise<unknown> {
  return showDialog(
    (dialog) => (
      <AppDialog
        title="重要提示"
        actions={[{ label: '确认', onPress: () => dialog.close(), kind: 'filled' }]}
      >
        {`恭喜你注册成功，请截图记住您的账号与密码。\n\n账号：${username}\n密码：${password}`}
      </AppDialog>
    ),
    // The credentials exist nowhere else: only "确认" takes them away.
    { dismissible: false, backKey: false },
  );
}

import { AppDialog } from '@/page/compos/AppDialog';

/** The credentials of a new anonymous account: shown here once, and kept nowhere. */
export function RegisteredDialog({
  username,
  password,
  onConfirm,
}: {
  username: string;
  password: string;
  onConfirm: () => void;
}) {
  return (
    <AppDialog title="重要提示" actions={[{ label: '确认', onPress: onConfirm, kind: 'filled' }]}>
      {`恭喜你注册成功，请截图记住您的账号与密码。\n\n账号：${username}\n密码：${password}`}
    </AppDialog>
  );
}

import { NoticeDialog } from '@/base/widgets/NoticeDialog';

export type Notice = { title?: string; message: string; onOk?: () => void };

type Props = { notice: Notice | null; onClose(): void; testID: string };

/** A message with one button, as the editors' alerts: the button closes it and runs what follows. */
export function EditorNotice({ notice, onClose, testID }: Props) {
  const ok = () => {
    onClose();
    notice?.onOk?.();
  };
  return (
    <NoticeDialog
      isVisible={notice !== null}
      title={notice?.title}
      message={notice?.message}
      onOk={ok}
      testID={testID}
    />
  );
}

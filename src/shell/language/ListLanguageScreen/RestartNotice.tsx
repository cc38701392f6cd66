import { Text } from 'react-native';

import { tx } from '@/i18n';
import { lightFont } from '@/shell/widgets/fonts';
import { NoticeDialog } from '@/shell/widgets/NoticeDialog';

type Props = { isVisible: boolean; onOk: () => void };

// Only the button closes it: the app restarts right after, so there is nothing to go back to.
function ignoreDismissal(): void {}

/** Tells the user the app restarts to show the new language; one button. */
export function RestartNotice({ isVisible, onOk }: Props) {
  return (
    <NoticeDialog
      isVisible={isVisible}
      message={<Text style={lightFont()}>{tx('AppNeedRestart')}</Text>}
      onOk={onOk}
      onDismiss={ignoreDismissal}
      isFading
      testID="language-restart"
    />
  );
}

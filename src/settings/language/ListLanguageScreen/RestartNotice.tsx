import { Text } from 'react-native';

import { lightFont } from '@/base/widgets/fonts';
import { NoticeDialog } from '@/base/widgets/NoticeDialog';
import { tx } from '@/i18n';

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

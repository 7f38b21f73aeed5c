// The feedback row: opens the mail program with a prepared feedback message.
import { umengEvent } from '../../model/umeng/umeng_util';
import { useBuildContext } from '../../platform/view';
import { R } from '../../r';
import { sendEmail } from '../../utils/email_util';
import { FeedbackUtil } from '../../utils/feedback_util';
import { messagesOf } from '../../utils/messages';
import { SettingLinkRow } from './setting_row';

export function SettingFeedBackWidget() {
  const ctx = useBuildContext();
  return (
    <SettingLinkRow
      label="设置弹框点击反馈"
      icon={R.assetsImagesSettingFeedback}
      name={messagesOf(ctx).setting_feedback}
      fillName
      onTap={() => {
        // The tap is reported before the mail program is asked for, so it counts even if no mail
        // is opened. sendEmail is started without waiting, and the row makes no use of its
        // outcome.
        umengEvent('setting_feedback');
        FeedbackUtil.click();
        void sendEmail();
      }}
    />
  );
}

/*
 * Draws the feedback form and wires its controller to the confirm dialog, the backend call and the
 * route's closing. Typed text goes from each field into the controller's observables and comes
 * back as the field's value, so the controller decides what stays visible. A tap on the button
 * runs the controller's checks, then the confirm dialog, then the submission. The page object must
 * be constructed before it is built, since the constructor supplies the controller that the whole
 * screen shares.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ChangeEvent, type ReactNode } from 'react';
import { Colors } from '../../../brisk_common_util/brick/brick_paint';
import { detached } from '../../../platform/detached';
import { nav } from '../../../platform/nav/navigator';
import { registry } from '../../../platform/nav/registry';
import { w } from '../../../platform/ui/screen';
import { ApiService } from '../../../rest/services/api_service';
import { FBaseBtn } from '../../../widgets/f_wdigets/f_base_btn';
import { ConfirmDialog } from '../../../widgets/f_wdigets/f_dialog';
import { FStyles } from '../../../widgets/f_wdigets/f_styles';
import { keepCaretThroughFilter } from '../../../widgets/f_wdigets/keep_caret';
import { FWidgetExt } from '../../../widgets/f_wdigets/f_widget_ext';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { bottomInset } from '../../../widgets/bottom_inset';
import { VCFeedbackLogic } from './feedback_logic';
import '../../../widgets/bare_input.css';
import './feedback_view.css';
import { kAppBcgColor, kAppRequiredMarkColor, kAppTextColor } from '../../../style/app_colors';

function Label({ text, top }: { text: string; top: number }) {
  return (
    <div
      style={{ marginTop: top, marginBottom: 8, display: 'flex', flexDirection: 'row', alignItems: 'center' }}
    >
      <span style={{ color: kAppRequiredMarkColor.toCss(), fontSize: 16, fontWeight: 600 }}>*</span>
      <span style={{ width: 4 }} />
      <span style={{ color: kAppTextColor.toCss(), fontSize: 16, fontWeight: 600 }}>{text}</span>
    </div>
  );
}

/** The content field: eight lines, at most 500 characters, further input refused. */
const ContentField = observer(({ logic }: { logic: VCFeedbackLogic }) => {
  // A ref, because the flag must outlive renders while changing it needs no render of its own.
  const composing = useRef(false);
  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    // Runs before the controller sees the edit, because a refused edit makes the field's text
    // differ from what the user just typed.
    keepCaretThroughFilter(e.target);
    logic.setContent(e.target.value, composing.current);
  };
  return FWidgetExt.fBgColor(
    <textarea
      className="bare-input feedback-field feedback-content"
      data-testid="feedback-content"
      aria-label="反馈内容"
      inputMode="text"
      placeholder="请详细说明，以便于我们解决问题，您最多可填写500字。"
      value={logic.content}
      onChange={onChange}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        // Cleared before the text is handed over again: the finished composition then counts as an
        // ordinary edit under the 500-character limit, even if no further change event follows.
        composing.current = false;
        logic.setContent(e.currentTarget.value);
      }}
    />,
  );
});

/**
 * Unlike the content, the contact has no length limit and is stored as typed; a single space is
 * enough to pass the controller's empty check.
 */
const ContactField = observer(({ logic }: { logic: VCFeedbackLogic }) => (
  <input
    className="bare-input feedback-field feedback-field-filled feedback-contact"
    data-testid="feedback-contact"
    aria-label="您的联系方式"
    type="text"
    inputMode="text"
    placeholder="请输入手机号或微信号"
    value={logic.contact}
    onChange={(e) => logic.setContact(e.target.value)}
  />
));

/**
 * Not an observer: it reads no observable itself, so typing re-renders just the field concerned.
 * The button keeps its look during a submission; repeated taps are dropped by the controller's
 * `busy` flag.
 */
function FeedbackScreen({ logic }: { logic: VCFeedbackLogic }) {
  useScreenScale();
  return (
    <PageScaffold
      testId="page-feedback"
      avoidKeyboard
      style={{ background: kAppBcgColor.toCss() }}
      appBar={<MyAppBar backgroundColor={Colors.transparent} darkStatusBar title="意见反馈" />}
      bodyStyle={{ overflowY: 'auto', padding: '0 22px' }}
      footer={
        <div
          style={{
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: `20px ${w(28)}px ${bottomInset(40)}`,
          }}
        >
          <FBaseBtn
            height={48}
            decoration={FStyles.bgHGradient(10)}
            onTap={() => detached(logic.onTapCommit(), 'feedback commit')}
            testId="feedback-commit"
            child={FStyles.btnText('提交')}
          />
        </div>
      }
    >
      <Label text="反馈内容" top={32} />
      <ContentField logic={logic} />
      <Label text="您的联系方式" top={16} />
      <ContactField logic={logic} />
      <div style={{ height: 60 }} />
    </PageScaffold>
  );
}

/** The feedback screen; its constructor registers the screen's controller, which goes with the route. */
export class VCFeedbackPage {
  readonly logic: VCFeedbackLogic;

  constructor() {
    this.logic = registry.put(
      new VCFeedbackLogic({
        confirm: (title, content) => ConfirmDialog.show(title, { content }),
        // An undefined answer leaves the screen open with both texts intact, so the user can
        // submit again.
        submit: (contact, content) => ApiService.submitFeedback(contact, content),
        // `this.logic` is read when the closure runs, by which time the assignment around it has
        // finished.
        close: () => nav.closeOwnerOf(this.logic),
      }),
    );
  }

  build(): ReactNode {
    return <FeedbackScreen logic={this.logic} />;
  }
}

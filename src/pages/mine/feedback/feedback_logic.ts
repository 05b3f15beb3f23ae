import { action, makeObservable, observable } from 'mobx';
import { AdBaseController } from '../../../common/ad_base_controller';
import { detached } from '../../../platform/detached';
import { Toast } from '../../../platform/ui/toast';
import { limitEdit } from '../../../widgets/f_wdigets/text_length_limit';

/** The longest feedback text, in characters. */
export const FEEDBACK_MAX_LENGTH = 500;

/** What the feedback screen asks of the rest of the app. */
export interface FeedbackDeps {
  /** Asks the user; true only when confirmed. */
  confirm(title: string, content: string): Promise<boolean>;
  /** Sends the form; yields a model once the backend took it, undefined on any failure. */
  submit(contact: string, content: string): Promise<unknown>;
  /** Closes the feedback screen. */
  close(): void;
}

/** Controller of the feedback screen: the two texts and the submission. */
export class VCFeedbackLogic extends AdBaseController {
  /** The feedback text. */
  content = '';
  /** The user's contact, a phone number or a WeChat id, as typed. */
  contact = '';
  /** From the confirm dialog until the backend answered: taps on "提交" do nothing meanwhile. */
  busy = false;

  constructor(private readonly deps: FeedbackDeps) {
    super();
    makeObservable<VCFeedbackLogic, 'setBusy'>(this, {
      content: observable,
      contact: observable,
      busy: observable,
      setContent: action,
      setContact: action,
      setBusy: action,
    });
  }

  /** An edit of the content field; input beyond 500 characters is refused. */
  setContent(next: string, composing = false): void {
    this.content = limitEdit(this.content, next, FEEDBACK_MAX_LENGTH, composing);
  }

  setContact(next: string): void {
    this.contact = next;
  }

  /**
   * The "提交" button: checks the content, then the contact, asks for confirmation and starts the
   * submission without waiting for it. Spaces count as text.
   */
  async onTapCommit(): Promise<void> {
    if (this.busy) {
      return;
    }
    if (this.content === '') {
      Toast.show('请输入反馈的问题或建议');
      return;
    }
    if (this.contact === '') {
      Toast.show('请输入联系方式');
      return;
    }
    this.setBusy(true);
    let confirmed = false;
    try {
      confirmed = await this.deps.confirm('意见反馈', '是否确认提交?');
    } finally {
      if (!confirmed) {
        this.setBusy(false);
      }
    }
    if (confirmed) {
      detached(this.submit(this.contact, this.content), 'submit feedback');
    }
  }

  private async submit(contact: string, content: string): Promise<void> {
    try {
      const answer = await this.deps.submit(contact, content);
      if (answer === undefined) {
        return;
      }
      // The user may have left the screen meanwhile: then there is nothing to close.
      if (!this.isClosed) {
        this.deps.close();
      }
      Toast.show('感谢您的反馈');
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}

/*
 * Tests the feedback controller against mocked dependencies: the confirm dialog, the submission
 * and the closing of the screen. A typical test fills both texts, awaits onTapCommit and then
 * flushes, because onTapCommit resolves without waiting for the submission's answer. Toasts are
 * read from the shared Toast state, which is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log/logger';
import { registry } from '../../../platform/nav/registry';
import { Toast } from '../../../platform/ui/toast';
import { VCFeedbackLogic, type FeedbackDeps } from './feedback_logic';

/** A promise a test settles by hand. */
function deferred<T>() {
  // The assertion is sound because a Promise runs its executor synchronously, so resolve is set
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setUp(answers: { confirm?: boolean; submit?: unknown } = {}) {
  // By default the user confirms and the submission succeeds with an empty object. The submit
  // answer is looked up with "in" because an explicit undefined means a failed submission; a ??
  // fallback would turn it into a success.
  const deps = {
    confirm: vi.fn<FeedbackDeps['confirm']>(async () => answers.confirm ?? true),
    submit: vi.fn<FeedbackDeps['submit']>(async () => ('submit' in answers ? answers.submit : {})),
    close: vi.fn<FeedbackDeps['close']>(),
  };
  // Goes through the registry so that a test can close the controller by deleting it, as leaving
  // the screen would.
  const logic = registry.put(new VCFeedbackLogic(deps));
  return { logic, deps };
}

function fill(logic: VCFeedbackLogic, content: string, contact: string): void {
  logic.setContent(content);
  logic.setContact(contact);
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setLogSink(null);
  Toast.dismiss();
});

describe('VCFeedbackLogic.onTapCommit', () => {
  // With both texts empty the content's toast wins, so content is checked first. The last row
  // shows that a single space passes: only an empty string is refused, and nothing is trimmed.
  it.each`
    content   | contact  | toast                       | asked
    ${''}     | ${''}    | ${'请输入反馈的问题或建议'} | ${false}
    ${''}     | ${'wx1'} | ${'请输入反馈的问题或建议'} | ${false}
    ${'坏了'} | ${''}    | ${'请输入联系方式'}         | ${false}
    ${' '}    | ${' '}   | ${null}                     | ${true}
  `(
    'content "$content", contact "$contact": toast $toast, dialog $asked',
    async ({ content, contact, toast, asked }) => {
      const { logic, deps } = setUp({ confirm: false });
      fill(logic, content as string, contact as string);
      await logic.onTapCommit();
      expect(Toast.current).toBe(toast);
      expect(deps.confirm).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(deps.submit).not.toHaveBeenCalled();
    },
  );

  it('asks "是否确认提交?"; cancelling sends nothing and keeps both texts', async () => {
    const { logic, deps } = setUp({ confirm: false });
    fill(logic, '闪退', '13800000000');
    await logic.onTapCommit();
    expect(deps.confirm).toHaveBeenCalledWith('意见反馈', '是否确认提交?');
    expect(deps.submit).not.toHaveBeenCalled();
    expect([logic.content, logic.contact]).toEqual(['闪退', '13800000000']);
    await logic.onTapCommit();
    // A second dialog proves that cancelling released the busy guard; had it stayed set, the count
    // would still be 1.
    expect(deps.confirm).toHaveBeenCalledTimes(2);
  });

  it('sends contact then content as typed; on success closes the screen and thanks', async () => {
    const { logic, deps } = setUp();
    fill(logic, ' 建议 ', ' wx_id ');
    await logic.onTapCommit();
    await flush();
    // The order is contact first, then content, the reverse of fill's parameters, and the
    // surrounding spaces are kept.
    expect(deps.submit.mock.calls).toEqual([[' wx_id ', ' 建议 ']]);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(Toast.current).toBe('感谢您的反馈');
  });

  it('a failed submission leaves the screen and its texts as they were, ready for another try', async () => {
    const { logic, deps } = setUp({ submit: undefined });
    fill(logic, '问题', 'qq');
    await logic.onTapCommit();
    await flush();
    expect(deps.close).not.toHaveBeenCalled();
    expect(Toast.current).toBeNull();
    expect([logic.content, logic.contact, logic.busy]).toEqual(['问题', 'qq', false]);
    await logic.onTapCommit();
    await flush();
    // The second call gets through only because the failure cleared busy.
    expect(deps.submit).toHaveBeenCalledTimes(2);
  });

  it('while a submission is in flight, taps on "提交" do nothing', async () => {
    const { logic, deps } = setUp();
    const answer = deferred<unknown>();
    deps.submit.mockImplementation(() => answer.promise);
    fill(logic, '问题', 'qq');
    // This await ends while the answer is still pending, so the next two calls meet the busy
    // guard. The dialog count of 1 shows that the guard comes before the question, not just before
    // the sending.
    await logic.onTapCommit();
    await logic.onTapCommit();
    await logic.onTapCommit();
    expect(deps.confirm).toHaveBeenCalledTimes(1);
    expect(deps.submit).toHaveBeenCalledTimes(1);
    answer.resolve({});
    await flush();
    expect(logic.busy).toBe(false);
  });

  it('when the user left meanwhile, nothing else is closed', async () => {
    const { logic, deps } = setUp();
    const answer = deferred<unknown>();
    deps.submit.mockImplementation(() => answer.promise);
    fill(logic, '问题', 'qq');
    await logic.onTapCommit();
    // Closes the controller before the answer arrives. Calling close after that would act on
    // whatever screen the user has moved to.
    registry.delete(VCFeedbackLogic);
    answer.resolve({});
    await flush();
    expect(deps.close).not.toHaveBeenCalled();
  });
});

describe('the content field', () => {
  it('refuses input beyond 500 characters', () => {
    const { logic } = setUp();
    logic.setContent('字'.repeat(500));
    logic.setContent(`${'字'.repeat(500)}多`);
    expect(logic.content).toBe('字'.repeat(500));
    logic.setContent('');
    // Input that is too long is cut, not rejected whole: 600 letters put into an empty field leave
    // the first 500.
    logic.setContent('a'.repeat(600));
    expect(logic.content).toHaveLength(500);
  });

  it('counts characters, not UTF-16 units, and lets an input method finish composing', () => {
    const { logic } = setUp();
    // Each car emoji takes two UTF-16 units, so this text has a length of 1000; a limit based on
    // length would cut it to 250 emoji.
    logic.setContent('🚗'.repeat(500));
    expect(logic.content).toBe('🚗'.repeat(500));
    // The second argument marks text still being composed. All 505 characters are kept, since
    // cutting in the middle of composition would disturb the input method.
    logic.setContent(`${'🚗'.repeat(500)}zhong`, true);
    expect(logic.content).toBe(`${'🚗'.repeat(500)}zhong`);
  });
});

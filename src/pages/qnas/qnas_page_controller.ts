// The questions and answers of one list type, and which answer is open.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import type { FaqType } from '../../enums/profile_enums';
import { QnaModel } from '../../models/message_model';
import { defineRecord, f } from '../../models/record';
import { autoDisposeStateNotifierProvider, family } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';
import type { OtherApis } from '../../services/apis/other_apis';
import { FaqPageArguments } from './faq_page_arguments';

export class QnasPageState extends defineRecord('QnasPageState', {
  isLoading: f.bool().withDefault(false),
  qnas: f.list(() => QnaModel).withDefault([]),
  expandedItemIndex: f.int().nullable().withDefault(null),
}) {}

export class QnasPageController extends BaseStateNotifier<QnasPageState> {
  constructor(
    readonly args: FaqPageArguments,
    private readonly api: Pick<OtherApis, 'getQnaList'>,
  ) {
    super(new QnasPageState({}));
    // The load starts with the controller, so a page needs no call of its own. The promise is not
    // awaited because a constructor cannot wait.
    void this.fetchQnas();
  }

  async fetchQnas(): Promise<void> {
    const type: FaqType = this.args.faqType;
    // Only isLoading changes here, so the old questions and the open index survive a reload, and
    // the questions survive its failure too.
    this.setState((s) => s.copyWith({ isLoading: true }));
    await this.loadAsync(
      async () => {
        const qnas = await this.api.getQnaList(type);
        this.setState((s) => s.copyWith({ qnas }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isLoading: false })) },
    );
  }

  /** At most one answer is open: opening one closes the other. */
  toggle(index: number): void {
    // From null, toggle(2) gives 2; a second toggle(2) gives null, while toggle(0) instead gives
    // 0.
    this.setState((s) => s.copyWith({ expandedItemIndex: s.expandedItemIndex === index ? null : index }));
  }
}

/**
 * One provider per distinct arguments, released when nothing watches it; the next watcher gets a
 * new controller and with it a new load. The arguments are part of the name, which tells the lists
 * apart.
 */
export const qnasPageControllerProvider = family(
  (args: FaqPageArguments) =>
    autoDisposeStateNotifierProvider<QnasPageController, QnasPageState>((ref) => new QnasPageController(args, ref.read(apiProvider)), {
      name: `qnasPageControllerProvider(${String(args)})`,
    }),
);

import { QXDioManager } from '../../network/qx_dio_manager';
import type { PageCloser } from '../../routers/page_closer';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { PickedPhotos } from '../../utils/picked_photos';
import { Utils } from '../../utils/utils';
import { CustomSheetDialog } from '../../widgets/alert/sheet_dialog';
import { ChangeNotifier } from '../change_notifier';

/** The report page: a reason, one to six evidence screenshots, then `/v1/rpt_info`. */
export class ReportProvider extends ChangeNotifier {
  /** The reasons offered, in this order. */
  static readonly reportType: readonly string[] = [
    '欺诈',
    '肖像、内容侵权',
    '人身攻击',
    '含有毒品、违禁品信息',
    '政治敏感',
    '色情',
    '广告骚扰',
  ];

  reportTypeStr = '';
  private readonly photos = new PickedPhotos(6, () => this.notifyListeners());
  private readonly sending = new OneAtATime();
  private sent = false;

  constructor(
    readonly context: unknown,
    private readonly closer: Pick<PageCloser, 'close'>,
  ) {
    super();
  }

  get photoList() {
    return this.photos.items;
  }

  selectReportType(): void {
    CustomSheetDialog.showMenus(ReportProvider.reportType, (index) => {
      const reason = ReportProvider.reportType[index];
      if (reason === undefined) return;
      this.reportTypeStr = reason;
      this.notifyListeners();
    });
  }

  addPhoto(): Promise<void> {
    return this.photos.add(this.context);
  }

  delPhoto(index: number): void {
    this.photos.remove(index);
  }

  uploadPhoto(callback: (urls: string[]) => void): Promise<void> {
    return this.photos.upload().then(callback);
  }

  /** Submits; one report per target at a time. A failure keeps the reason and the photos. */
  report(reportType: string, id: string): void {
    if (this.reportTypeStr === '') {
      Utils.showToast('请选择举报类型');
      return;
    }
    if (this.photos.isEmpty) {
      Utils.showToast('请上传证据截图');
      return;
    }
    if (this.sent) return;
    const release = this.sending.begin();
    if (!release) return;
    const remark = this.reportTypeStr;
    EasyLoadingUtils.show({ status: '' });
    this.photos.upload().then(
      (urls) => {
        const imgs = urls.join(',');
        const params =
          reportType === '1'
            ? { rpt_dmcid: id, remark, type: 'dmc', imgs }
            : { rpt_uid: id, remark, type: 'user', imgs };
        void QXDioManager.shared()
          .request('/v1/rpt_info', {
            params,
            success: () => {
              this.sent = true;
              release();
              Utils.showToast('举报成功');
              EasyLoadingUtils.dismiss();
              this.closer.close();
            },
            error: () => {
              release();
              EasyLoadingUtils.dismiss();
            },
          })
          .finally(release);
      },
      // the upload has hidden the overlay and told the member
      release,
    );
  }
}

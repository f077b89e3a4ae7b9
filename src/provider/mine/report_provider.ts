import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { Utils } from '../../utils/utils';
import { CustomSheetDialog } from '../../widgets/alert/sheet_dialog';
import { PhotoFormProvider } from './photo_form_provider';

/** The report page: a reason, one to six evidence screenshots, then `/v1/rpt_info`. */
export class ReportProvider extends PhotoFormProvider {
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
  selectReportType(): void {
    CustomSheetDialog.showMenus(ReportProvider.reportType, (index) => {
      const reason = ReportProvider.reportType[index];
      if (reason === undefined) return;
      this.reportTypeStr = reason;
      this.notifyListeners();
    });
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
    const release = this.beginSend();
    if (!release) return;
    const remark = this.reportTypeStr;
    EasyLoadingUtils.show({ status: '' });
    this.photos.upload().then(
      (urls) => {
        const imgs = urls.join(',');
        const params: Record<string, string> =
          reportType === '1'
            ? { rpt_dmcid: id, remark, type: 'dmc', imgs }
            : { rpt_uid: id, remark, type: 'user', imgs };
        this.post('/v1/rpt_info', params, release, () => {
          Utils.showToast('举报成功');
          this.closer.close();
        });
      },
      // the upload has hidden the overlay and told the member
      release,
    );
  }
}

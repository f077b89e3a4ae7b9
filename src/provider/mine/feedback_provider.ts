import { Constant } from '../../config/constants';
import { EasyLoadingUtils } from '../../utils/easy_loading_utils';
import { Utils } from '../../utils/utils';
import { PhotoFormProvider } from './photo_form_provider';

/** The feedback page: a text and up to six photos, then `/v1/feed_back`. */
export class FeedbackProvider extends PhotoFormProvider {
  /** Sends `text` (not trimmed) once at a time; a failure keeps the text and the photos. */
  feedback(text: string): void {
    if (text === '') {
      Utils.showToast('请告诉我们你的意见或建议');
      return;
    }
    const release = this.beginSend();
    if (!release) return;
    const send = (params: Record<string, string>) =>
      this.post('/v1/feed_back', params, release, () => {
        Utils.showToast('已提交你的意见或建议反馈');
        Utils.delayedOperation(Constant.delayPopTime, () => this.closer.close());
      });
    if (this.photos.isEmpty) {
      send({ content: text });
      return;
    }
    EasyLoadingUtils.show({ status: '' });
    this.photos.upload().then((urls) => send({ content: text, imgs: urls.join(',') }), release);
  }
}

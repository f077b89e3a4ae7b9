/*
 * Renders two profile pages against canned API replies, with a member signed in, and checks what
 * they show and what they send. Each test registers its replies before rendering, because the
 * pages ask for data as they mount. Pending promises are then flushed inside act, so that the
 * state they set is on the screen before anything is looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '../../../config/api';
import { EventBusType } from '../../../config/enums';
import { flush, kitForEachTest } from '../../../provider/login/__tests__/sign_in_test_kit';
import { ok, signInOwnMember } from '../../../provider/mine/__tests__/mine_test_kit';
import { Routers } from '../../../routers/routers';
import { EventBusUtils, NoticeRefresh } from '../../../utils/event_bus_utils';
import { MineInfoPage } from '../mine_info_page';
import { MinePage } from '../mine_page';

/**
 * The callback signs the member in for each test, so a test may clear or edit Api.baseInfoModel
 * without spoiling the next one.
 */
const kit = kitForEachTest(() => signInOwnMember());

describe('MinePage', () => {
  it('shows the loaded header and counters, loading once under the development double mount', async () => {
    kit.api
      .on(
        '/v1/user_detail',
        ok({
          uid: 7,
          nickname: '小林',
          age: 28,
          constellation: '白羊座',
          follow_num: 3,
          look_num: 9,
        }),
      )
      .on('/v1/my_follow', ok({ list: [{ id: 1 }] }));
    // In development StrictMode runs mount effects, their cleanup and the effects again. A page
    // that loaded on both runs would show up as two calls in the count below.
    render(
      <React.StrictMode>
        <MinePage />
      </React.StrictMode>,
    );
    await act(flush);
    expect(kit.api.calls('/v1/user_detail')).toHaveLength(1);
    for (const text of ['小林', '28岁  |  白羊座', 'ID：7'])
      expect(screen.getByText(text)).toBeTruthy();
    // The 3 and the 9 are follow_num and look_num from the profile reply; the 1 comes from the
    // other reply, whose list holds one entry.
    for (const name of ['喜欢我的 3', '我喜欢的 1', '最近访客 9']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The profile reply has no certification field, so the badges rest on the member the kit
    // signed in.
    expect(screen.getByTestId('name-cert-badge')).toBeTruthy();
    expect(screen.getByTestId('cert-badge')).toBeTruthy();
  });

  it('stands a failed profile request and the end of the session without a crash', async () => {
    kit.api.on('/v1/user_detail', { code: 500, desc: '服务器繁忙' });
    kit.api.on('/v1/my_follow', { code: 500, desc: '服务器繁忙' });
    render(<MinePage />);
    await act(flush);
    expect(screen.getByText('ID：')).toBeTruthy();
    // From here there is no stored member. The refresh notice and both presses must run through
    // without throwing, and the avatar press must not send an edit.
    Api.baseInfoModel = undefined;
    await act(async () => {
      EventBusUtils.getInstance().fire(new NoticeRefresh(EventBusType.TabMine));
      fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
      fireEvent.press(screen.getByRole('button', { name: '实名认证' }));
      await flush();
    });
    expect(screen.queryByTestId('name-cert-badge')).toBeNull();
    expect(kit.api.calls('/v1/edit_info')).toEqual([]);
  });
});

describe('MineInfoPage', () => {
  it('shows the stored profile with red dots on what is missing, and saves the typed texts', async () => {
    // Set before rendering, because the page starts from the stored profile. A height of 0 counts
    // as not chosen and reads "未选择", just as a missing value would.
    Object.assign(Api.baseInfoModel!, { job: '', height: 0, about_me: '爱好旅行' });
    kit.api.on('/v1/user_detail', ok({ uid: 7 })).on('/v1/edit_info', ok());
    // Stubbed so that leaving the page after the save does not run real navigation.
    jest.spyOn(Routers, 'pop').mockImplementation(() => {});
    render(<MineInfoPage />);
    await act(flush);
    expect(screen.getByDisplayValue('爱好旅行')).toBeTruthy();
    expect(screen.getByRole('button', { name: '身高 未选择' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '年收入 未选择' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('职业'), '园艺设计师和花艺老师');
    // Emptied on purpose: the form has to carry the nickname as '' and not leave the field out.
    fireEvent.changeText(screen.getByLabelText('昵称'), '');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '保存' }));
      await flush();
    });
    // The recorded form is a list of name and value pairs; as an object its fields can be matched
    // by name. about_me was not typed here yet is sent from the stored profile, while an unset
    // birthday is left out altogether.
    const form = Object.fromEntries(kit.api.calls('/v1/edit_info')[0].form);
    expect(form).toMatchObject({ job: '园艺设计师和花艺老师', nickname: '', about_me: '爱好旅行' });
    expect(form.birthday).toBeUndefined();
    expect(kit.toast.mock.calls).toEqual([['修改成功']]);
  });
});
